// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { TestPageRoute } from "../src/common/test_page_route.tsx";
import { appRoutes } from "../src/routes.tsx";

// Vitest hoists this call above the imports, so the factory imports the kit itself instead of
// using a binding from the top of the module.
vi.mock("lottie-web/build/player/lottie_light", async () =>
  (await import("@zq/test_kit")).fakeLottieModule(1),
);

afterEach(() => {
  cleanup();
  // A fake clock left in place would stall later tests that wait for real time.
  vi.useRealTimers();
});

const buildTestPage = (params: unknown) => <TestPageRoute params={params} />;

test("the route table loads the demo page as its own chunk", async () => {
  render(appRoutes().get("/test_page")!(undefined, {}));
  // The page arrives through a dynamic import, so the text has to be awaited.
  expect(await screen.findByText("TestPage")).toBeTruthy();
});

test("the demo page loads for two seconds, then offers a retry that shows a box flipping the status bar", () => {
  vi.useFakeTimers();
  const view = render(buildTestPage({ from: "host" }));
  expect(screen.getByText("TestPage")).toBeTruthy();
  expect(screen.queryByText("点击重试")).toBeNull();

  // Advancing inside `act` lets React render the retry before the click looks for it.
  act(() => vi.advanceTimersByTime(2000));
  fireEvent.click(screen.getByText("点击重试"));
  const box = screen.getByRole("button", { name: "切换状态栏" });
  expect(box.dataset.lightStatusBar).toBe("false");
  fireEvent.click(box);
  expect(box.dataset.lightStatusBar).toBe("true");

  // Unmounted before its two seconds are up, the page starts no update.
  view.rerender(<div />);
  render(buildTestPage(undefined)).unmount();
  expect(() => act(() => vi.advanceTimersByTime(2000))).not.toThrow();
});

test("the demo page's parameters must be a map when given", () => {
  // React logs errors thrown while rendering; the stub keeps the expected one out of the test
  // output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(buildTestPage("not a map"))).toThrow(TypeError);
});
