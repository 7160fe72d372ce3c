// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { DeveloperAccountPageState } from "../../src/modules/developer/developer_account_page.tsx";
import { startWith } from "./developer_host.ts";

afterEach(cleanup);

test("a switch row draws the settings switch and hands its change to the page", async () => {
  await startWith({});
  const onChanged = vi.fn();
  render(<div>{new DeveloperAccountPageState().createSwitchItem("允许解绑三方账号", false, onChanged)}</div>);
  const toggle = screen.getByRole("switch", { name: "允许解绑三方账号" });
  expect(toggle.tagName).not.toBe("INPUT");
  expect(screen.getByTestId("custom-switch-thumb")).toBeTruthy();
  act(() => {
    fireEvent.keyDown(toggle, { key: " " });
  });
  expect(onChanged).toHaveBeenCalledWith(true);
});
