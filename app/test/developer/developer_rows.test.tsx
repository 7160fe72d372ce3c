// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, StandardPageRoute } from "@zq/platform";
import { settle } from "@zq/test_kit";
import { afterEach, expect, test, vi } from "vitest";
import { DeveloperAccountPageState } from "../../src/modules/developer/developer_account_page.tsx";
import { InAppDialogTestPage } from "../../src/modules/developer/dialog_test/in_app_dialog_test_page.tsx";
import { startWith } from "./developer_host.ts";

afterEach(cleanup);

// The row's widget is built by calling the page state's method directly, so no page has to be
// mounted around it.
test("a switch row draws the settings switch and hands its change to the page", async () => {
  await startWith({});
  const onChanged = vi.fn();
  render(<div>{new DeveloperAccountPageState().createSwitchItem("允许解绑三方账号", false, onChanged)}</div>);
  const toggle = screen.getByRole("switch", { name: "允许解绑三方账号" });
  // A native checkbox can also carry the switch role, so the tag name and the thumb's test id
  // together tell the drawn switch apart from a plain input.
  expect(toggle.tagName).not.toBe("INPUT");
  expect(screen.getByTestId("custom-switch-thumb")).toBeTruthy();
  // The row was drawn as off, so one press of Space has to hand true to the callback.
  act(() => {
    fireEvent.keyDown(toggle, { key: " " });
  });
  expect(onChanged).toHaveBeenCalledWith(true);
});

test("the dialog test page's three choices are switches that turn on and off", async () => {
  render(
    <Navigator initialRoute={() => new StandardPageRoute({ builder: () => <InAppDialogTestPage /> })} />,
  );
  // The queries below need the first route on screen, which this wait allows for.
  await act(() => settle());
  const primary = screen.getByRole("switch", { name: "主要操作" });
  expect(primary.tagName).not.toBe("INPUT");
  expect(screen.getAllByTestId("custom-switch-thumb")).toHaveLength(3);
  act(() => {
    fireEvent.keyDown(primary, { key: " " });
  });
  await act(() => settle());
  // The switch found before the key press is read again here, so the same element has to survive
  // the rebuild.
  expect(primary.getAttribute("aria-checked")).toBe("true");
});
