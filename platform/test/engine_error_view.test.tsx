// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { ErrorView, FrameworkError, type FrameworkErrorDetails, ViewErrorBoundary } from "../src/index.ts";

afterEach(() => vi.restoreAllMocks());

/**
 * The function's name matters: the reported stack and the collected information are both checked
 * for it.
 */
function Broken(): never {
  throw new Error("no price");
}

test("a view that fails to build is replaced by the error view, and its failure is reported once", () => {
  // React writes errors caught by a boundary to the console, so it is muted to keep this expected
  // failure out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const reported: FrameworkErrorDetails[] = [];
  FrameworkError.onError = (details) => reported.push(details);
  ErrorView.builder = (details) => <p>failed: {String(details.exception)}</p>;

  render(
    <main>
      <ViewErrorBoundary name="PriceCard">
        <Broken />
      </ViewErrorBoundary>
      <span>title</span>
    </main>,
  );

  expect(screen.getByText("failed: Error: no price")).toBeTruthy();
  // The sibling outside the boundary must survive; only what the boundary wraps is swapped for the
  // error view.
  expect(screen.getByText("title")).toBeTruthy();
  expect(reported).toHaveLength(1);
  const [details] = reported;
  expect(details!.exception).toEqual(new Error("no price"));
  expect(details!.context).toBe("building PriceCard");
  expect(details!.stack).toContain("Broken");
  // The collector is a function that has to be called. Its first entry names the component that
  // threw, not the boundary, and the file that created its element.
  expect(details!.informationCollector?.()[0]).toMatchObject({
    name: "The relevant error-causing view was",
    value: "Broken",
    creatorLocation: expect.stringContaining("engine_error_view.test.tsx"),
  });
});
