// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type Route, SlidePageRoute, StandardPageRoute } from "@zq/platform";
import { settle } from "@zq/test_kit";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  KXObserveVisibilityContext,
  PageDataProvider,
  RouterTransitionWrapper,
  useKXObserveVisibilityContext,
  usePageData,
  VisibilityModel,
} from "../src/index.ts";
import { mountStage, type Stage } from "./lifecycle_harness.tsx";

/** Counts its renders, which happen only when what it reads changes. */
function Reader({ read, renders }: { readonly read: () => unknown; readonly renders: unknown[] }) {
  // One entry is added per render, so the length of the array is the number of renders.
  renders.push(read());
  return null;
}

class Params {
  constructor(readonly id: number) {}

  /**
   * Value equality is what the provider test relies on: each step makes a new Params, and only
   * this method tells that two with id 1 are the same data.
   */
  equals(other: unknown): boolean {
    return other instanceof Params && other.id === this.id;
  }
}

// Takes down trees that a test rendered directly, so the next test's screen queries do not find
// them.
afterEach(cleanup);

describe("the values handed down to a page", () => {
  // The reader is one fixed element, so only the provider's value can make it render again.
  test.each<[string, (child: ReactNode, step: number) => ReactNode, () => unknown, number]>([
    [
      "page data equal by value does not tell the readers; other data does",
      (child, step) => <PageDataProvider data={new Params(step < 2 ? 1 : 2)}>{child}</PageDataProvider>,
      () => usePageData(),
      2,
    ],
    [
      "a new visibility model of the same value does",
      (child) => (
        <KXObserveVisibilityContext model={new VisibilityModel(true)}>{child}</KXObserveVisibilityContext>
      ),
      () => useKXObserveVisibilityContext()?.visible,
      3,
    ],
  ])("%s", (_name, provide, read, expectedRenders) => {
    const renders: unknown[] = [];
    const reader = <Reader read={read} renders={renders} />;
    // Three steps are rendered. Page data gets id 1, 1 and 2, so the reader renders at first and
    // at the last step: 2 times. The visibility model is a new object at each step and its reader
    // renders 3 times, though visible stays true.
    const view = render(provide(reader, 0));
    view.rerender(provide(reader, 1));
    view.rerender(provide(reader, 2));
    expect(renders).toHaveLength(expectedRenders);
  });
});

describe("RouterTransitionWrapper", () => {
  let stage: Stage;

  beforeEach(() => {
    // Installed before the stage is mounted, so that the timers started by the wrapper can be
    // moved by hand.
    vi.useFakeTimers();
    stage = mountStage();
  });

  afterEach(() => {
    stage.unmount();
    vi.useRealTimers();
  });

  // Takes the route maker as a parameter, so the same wrapper can sit in a route with an entrance
  // or in one without.
  const wrapped = (route: (builder: () => ReactNode) => Route, data?: Promise<unknown>) =>
    route(() => (
      <RouterTransitionWrapper
        builder={() => <p>final</p>}
        placeholderBuilder={() => <p>placeholder</p>}
        dataLoadFuture={data}
      />
    ));
  const slide = (builder: () => ReactNode) => new SlidePageRoute({ builder });
  const instant = (builder: () => ReactNode) => new StandardPageRoute({ builder });
  // Names the view on screen, or gives an empty string when neither is there.
  const shown = () =>
    screen.queryByText("final") ? "final" : screen.queryByText("placeholder") ? "placeholder" : "";

  test("without an entrance the final view shows almost at once", async () => {
    stage.push(wrapped(instant));
    expect(shown()).toBe("placeholder");
    await settle();
    expect(shown()).toBe("final");
  });

  test("the placeholder stays until the entrance has finished and a frame was drawn", async () => {
    stage.push(wrapped(slide));
    // 300 ms of timer time alone is not enough: the end of the entrance is noticed only once a
    // frame is drawn, which the pump below does.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(shown()).toBe("placeholder");
    stage.pump();
    await settle();
    expect(shown()).toBe("final");
  });

  test("the data is waited for too, and a failed load counts as done", async () => {
    // The promise's executor runs at once, so fail is set before it is used; the exclamation mark
    // tells the type checker so.
    let fail!: (error: Error) => void;
    const data = new Promise<unknown>((_resolve, reject) => (fail = reject));
    stage.push(wrapped(instant, data));
    await settle();
    // The route has no entrance to wait for, so the pending data alone holds the placeholder.
    expect(shown()).toBe("placeholder");
    // A rejection ends the wait just as a result would, so a failed load cannot leave the page on
    // its placeholder.
    fail(new Error("offline"));
    await settle();
    expect(shown()).toBe("final");
  });

  test("an entrance that never reports is given up after a second", async () => {
    stage.push(wrapped(slide));
    // No frame is drawn, so the entrance's end is never seen.
    await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
    expect(shown()).toBe("placeholder");
    // This millisecond completes the 1000 of the limit: at 999 the placeholder is still up, at
    // 1000 the final view replaces it without any frame.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(shown()).toBe("final");
  });
});
