// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LoadStatus, RefreshController, SmartRefresher } from "../src/index.ts";

// React reads this global to learn whether the environment supports act; without it, updates
// wrapped in act can log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A list left mounted from the previous case would make getByText find "rows" twice and throw.
afterEach(cleanup);

/** A finger dragging up across the list; without layout the list has nothing to scroll. */
function pullUp(list: Element, { finger = true } = {}): void {
  if (!finger) {
    fireEvent.wheel(list, { deltaY: 300 });
    return;
  }
  fireEvent.pointerDown(list, { pointerId: 1, clientX: 100, clientY: 400, button: 0 });
  // Six moves of 20 px take the finger from 400 to 280, and the release is at that same height, so
  // it adds no movement of its own.
  for (let step = 1; step <= 6; step++) {
    fireEvent.pointerMove(list, { pointerId: 1, clientX: 100, clientY: 400 - step * 20 });
  }
  fireEvent.pointerUp(list, { pointerId: 1, clientX: 100, clientY: 280 });
}

describe("the refresher's load-more at the list's very end", () => {
  test.each<[string, LoadStatus, boolean, number]>([
    ["a finger pulling up after a failed load asks again", LoadStatus.failed, true, 1],
    ["a finger pulling up while idle asks", LoadStatus.idle, true, 1],
    ["a finger pulling up while a load runs asks nothing more", LoadStatus.loading, true, 0],
    ["a finger pulling up with nothing more to load asks nothing", LoadStatus.noMore, true, 0],
    ["a wheel turned with nothing to scroll asks nothing", LoadStatus.idle, false, 0],
  ])("%s", (_name, status, finger, loads) => {
    // Seeding the status lets a case begin as failed or noMore without first running a load to get
    // there.
    const controller = new RefreshController({ initialLoadStatus: status });
    const onLoading = vi.fn();
    render(
      <SmartRefresher
        controller={controller}
        enablePullDown={false}
        enablePullUp
        header={{ height: 60, completeDuration: 600, build: () => null }}
        footer={{ height: 134, build: (footerStatus) => footerStatus }}
        onLoading={onLoading}
        hideFooterWhenNotFull={false}
        shouldFooterFollowWhenNotFull={() => true}
      >
        <p>rows</p>
      </SmartRefresher>,
    );
    // The events are fired on the child paragraph, so the refresher has to receive them through
    // propagation.
    pullUp(screen.getByText("rows"), { finger });
    // The exact count matters: the six moves of one drag must lead to a single request, not one
    // for each move.
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });
});
