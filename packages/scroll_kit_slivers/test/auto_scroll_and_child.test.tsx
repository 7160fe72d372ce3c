// @vitest-environment jsdom

import { act, cleanup, render } from "@testing-library/react";
import { FrameScheduler, ManualFrameSource } from "@zq/platform";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AutoScrollController, AutoScrollTag, SKChild } from "../src/index.ts";

// Real timers come back here rather than at the end of the test that fakes them, so a failed
// expectation there cannot leave fake timers to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("auto-scroll tags", () => {
  const HIGHLIGHT = "rgba(0, 0, 0, 0.1)";

  test("a tag registers its index, moves its entry when the index changes, and leaves none behind", () => {
    const controller = AutoScrollController();
    const tag = (index: number) => (
      <AutoScrollTag
        controller={controller}
        index={index}
        highlightColor={HIGHLIGHT}
        child={<p>第{index}条</p>}
      />
    );
    const { rerender, unmount } = render(tag(3));
    const state = controller.tagsByIndex.get(3);
    expect(state).toBeDefined();
    // The same mounted tag gets the new index, so the entry under 3 must go and 4 must hold the
    // very state that 3 held.
    rerender(tag(4));
    expect([...controller.tagsByIndex.keys()]).toEqual([4]);
    expect(controller.tagsByIndex.get(4)).toBe(state);
    unmount();
    expect(controller.tagsByIndex.size).toBe(0);
  });

  test("a newer state owns the index; the older one's disposal leaves it in place", () => {
    const controller = AutoScrollController();
    const tag = (key: string) => (
      <AutoScrollTag key={key} controller={controller} index={7} highlightColor={HIGHLIGHT} child="消息" />
    );
    // Both tags claim index 7, and the map has room for one state per index.
    const { rerender } = render(
      <>
        {tag("old")}
        {tag("new")}
      </>,
    );
    const newer = controller.tagsByIndex.get(7);
    // The keys let React unmount the first tag and keep the second mounted, so only the older
    // state is disposed here. If its disposal deleted index 7 without checking who owns it, the
    // entry of the second would be lost.
    rerender(tag("new"));
    expect(controller.tagsByIndex.get(7)).toBe(newer);
  });

  test("a tagged item looks exactly like its child", () => {
    const { container } = render(
      <AutoScrollTag
        controller={AutoScrollController()}
        index={0}
        highlightColor={HIGHLIGHT}
        child={<p>你好</p>}
      />,
    );
    expect(container.innerHTML).toBe("<p>你好</p>");
    expect(AutoScrollController().initialScrollOffset).toBe(0);
  });
});

describe("the child wrapper", () => {
  test("unsized it is the child itself; sized it shows the placeholder until reconfigured", async () => {
    vi.useFakeTimers();
    const frames = new ManualFrameSource();
    // With a manual source, the frames of this test come from the pump calls below.
    FrameScheduler.instance.frameSource = frames;
    expect(render(<SKChild child={<b>内容</b>} />).container.innerHTML).toBe("<b>内容</b>");
    cleanup();
    const size = { width: 40, height: 20 };
    const { container, rerender } = render(<SKChild child="内容" placeholder="占位" size={size} />);
    expect(container.textContent).toBe("占位");
    // Two rounds of a frame and its timers pass, and the placeholder is still there: waiting alone
    // does not bring the child in, the rerender with new props does.
    frames.pump();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    frames.pump();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(container.textContent).toBe("占位");
    rerender(<SKChild child="新内容" placeholder="占位" size={size} />);
    expect(container.textContent).toBe("新内容");
    expect(container.querySelector("div")?.style.width).toBe("40px");
  });
});
