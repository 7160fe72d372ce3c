// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { FeedScrollBehavior } from "../src/common/uikit/widgets/feed_scroll_behavior.ts";
import { StatefulWrapper } from "../src/common/uikit/widgets/statefull_wrapper.tsx";

// Unmounts whatever a test leaves rendered, so no tree carries over into the next test.
afterEach(cleanup);

describe("FeedScrollBehavior", () => {
  test.each<["android" | "ios", string]>([
    // No glow on Android, and the browser's overscroll is Android's glow.
    ["android", "none"],
    // The bounce on iOS is the browser's overscroll.
    ["ios", "auto"],
  ])("on %s feed lists bounce without a glow: overscroll %s", (platform, overscroll) => {
    const behavior = new FeedScrollBehavior();
    expect(behavior.getScrollPhysics(platform)).toBe("bouncing");
    expect(behavior.showsOverscrollGlow(platform)).toBe(false);
    expect(behavior.viewportStyle(platform)).toEqual({ overscrollBehaviorY: overscroll });
  });
});

describe("StatefulWrapper", () => {
  test("runs the first init once and the last dispose once, and shows its child", () => {
    // The labels carry a number so that the log tells which render's callback ran, not only that
    // one ran.
    const calls: string[] = [];
    const view = render(
      <StatefulWrapper onInit={() => calls.push("init 1")} onDispose={() => calls.push("dispose 1")}>
        <p>child</p>
      </StatefulWrapper>,
    );
    // The second render passes new closures to the same mounted wrapper, which is an update and
    // not a new mount.
    view.rerender(
      <StatefulWrapper onInit={() => calls.push("init 2")} onDispose={() => calls.push("dispose 2")}>
        <p>child</p>
      </StatefulWrapper>,
    );
    expect(view.container.textContent).toBe("child");
    view.unmount();
    // No "init 2" means an update doesn't start the wrapper again. "dispose 2" without "dispose 1"
    // means unmounting uses the callback of the latest render, not the one held since the mount.
    expect(calls).toEqual(["init 1", "dispose 2"]);
  });
});
