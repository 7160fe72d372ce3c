// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  AnimationStatus,
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { showSelectTagsBottomSheet } from "../src/modules/im/chat/chat_page/widget/tag/tag_select_page.tsx";
import { TopSheet } from "../src/modules/im/chat/chat_page/widget/tag/top_sheet.tsx";
import { TopSheetMotion } from "../src/modules/im/chat/chat_page/widget/tag/top_sheet_motion.ts";
import { TagAttr } from "../src/modules/im/common/model/conversation.ts";
import { ConversationListManager } from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import { group } from "./im_chat_fixture.ts";

const frames = new ManualFrameSource();
/**
 * Keeps rising across tests and is not reset, so the shared frame source never sees time run
 * backwards.
 */
let frameTime = 0;

/**
 * Delivers frames 16 ms apart and rounds up to whole frames: pump(400) runs 25 frames for exactly
 * 400 ms, while pump(250) runs 16 and moves the clock by 256 ms.
 */
function pump(ms: number): void {
  for (let t = 0; t < ms; t += 16) {
    frameTime += 16;
    frames.pump(frameTime);
  }
}

beforeEach(() => {
  // Only `performance` is faked. Timers stay real, so awaited work can still finish while
  // animation time moves through pump alone.
  vi.useFakeTimers({ toFake: ["performance"] });
  FrameScheduler.instance.frameSource = frames;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function navigator(): Promise<NavigatorState> {
  const key = new GlobalKey<NavigatorState>();
  // The key has a state only once the Navigator is mounted, so the render must be flushed before
  // currentState is read.
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() => new StandardPageRoute({ builder: () => <p>聊天</p> })}
      />,
    );
  });
  return key.currentState!;
}

/**
 * Ids count from 1 in argument order, so the second name gets id 2n.
 */
function tags(...names: string[]): TagAttr[] {
  return names.map((name, i) => new TagAttr({ id: BigInt(i + 1), name }));
}

describe("select-tags sheet", () => {
  test("lists the group's tags in order; a tap hands over its id and closes the sheet", async () => {
    const nav = await navigator();
    const conversation = group();
    conversation.tags = tags("重点", "作业", "通知");
    const chosen: bigint[] = [];
    let closed: Promise<void> | undefined;
    // The braces keep the sheet's promise from being returned to act, which would otherwise wait
    // for the sheet to close before the test could tap anything.
    await act(async () => {
      closed = showSelectTagsBottomSheet({ navigator: nav, route: nav.routes[0] }, conversation, (id) =>
        chosen.push(id),
      );
    });
    await act(async () => pump(400));
    expect(screen.getByText("选择标签")).toBeTruthy();
    expect(screen.getAllByTestId("tag-cell").map((cell) => cell.textContent)).toEqual([
      "重点",
      "作业",
      "通知",
    ]);
    await act(async () => fireEvent.click(screen.getAllByTestId("tag-cell")[1]!));
    // The closing frames have to be delivered before `closed` is awaited, because nothing but pump
    // supplies them.
    await act(async () => pump(400));
    await closed;
    expect(chosen).toEqual([2n]);
    expect(nav.routes).toHaveLength(1);
  });

  test("a tag added while the sheet is open shows without reopening; none shows the empty text", async () => {
    const nav = await navigator();
    const conversation = group();
    const manager = ConversationListManager.instance;
    // The manager knows no conversation at first. The same spy later returns the updated one,
    // which lets the test swap the data under an open sheet.
    const listed = vi.spyOn(manager, "getConversation").mockReturnValue(undefined);
    let notify = () => {};
    // Holds on to the listener handed to the manager, so the test can announce a change itself.
    vi.spyOn(manager, "addConversationChangeListener").mockImplementation((listener) => {
      notify = listener;
    });
    await act(async () => {
      void showSelectTagsBottomSheet({ navigator: nav, route: nav.routes[0] }, conversation, () => {});
    });
    await act(async () => pump(400));
    expect(screen.getByText("老师暂未设置标签")).toBeTruthy();
    const updated = group();
    updated.tags = tags("新标签");
    // Must be in place before notify runs, since the announcement carries no data in this test and
    // the new tags can only come from this lookup.
    listed.mockReturnValue(updated);
    await act(async () => notify());
    expect(screen.getAllByTestId("tag-cell").map((cell) => cell.textContent)).toEqual(["新标签"]);
  });
});

describe("top sheet motion", () => {
  // `dismissed` is a function because a plain number would be copied as 0 here and never show
  // later dismissals. The 256 ms pumped after open() outlast the 200 ms animation, so each test
  // starts with the sheet at rest.
  function opened(): { motion: TopSheetMotion; dismissed: () => number } {
    let count = 0;
    const motion = new TopSheetMotion(() => {
      count += 1;
    });
    motion.open();
    pump(250);
    return { motion, dismissed: () => count };
  }

  test.each<[string, number, number, string]>([
    ["a fifth up and a slow release closes at the normal pace", -0.2, 0, "normal"],
    ["three quarters up and a slow release flings it closed", -0.75, 0, "fling"],
    ["a downward flick leaves it where the drag left it", -0.2, 300, "stays"],
  ])("%s", (_name, share, velocity, outcome) => {
    const { motion, dismissed } = opened();
    motion.dragUpdate(share * 300, 300);
    // Read before the release, because dragEnd may start an animation that moves the value.
    const left = motion.controller.value;
    motion.dragEnd(velocity);
    if (outcome === "stays") {
      pump(400);
      expect(motion.controller.value).toBeCloseTo(left);
      expect(dismissed()).toBe(0);
      return;
    }
    expect(motion.controller.status).toBe(AnimationStatus.reverse);
    // The normal pace takes 200 ms for the whole way; a fling takes half of it.
    const wholeWay = outcome === "fling" ? 100 : 200;
    // Brackets the end of the animation from both sides. With `left` at 0.25 a fling has 25 ms to
    // go: pump(9) delivers a single frame, which must not dismiss yet, and the three frames of
    // pump(48) must.
    pump(Math.ceil(left * wholeWay) - 16);
    expect(dismissed()).toBe(0);
    pump(48);
    expect(dismissed()).toBe(1);
  });

  test("a drag while it closes changes nothing", () => {
    const { motion } = opened();
    motion.onBackPressed();
    // Three frames bring the closing partway, so the value is neither fully open nor closed when
    // the drag arrives. No frame runs between the two reads, which allows an exact comparison.
    pump(48);
    const value = motion.controller.value;
    motion.dragUpdate(100, 300);
    expect(motion.controller.value).toBe(value);
  });
});

describe("top sheet", () => {
  test("back closes it with the 200 ms animation, the barrier fading from 0.7, then pops it", async () => {
    const nav = await navigator();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = TopSheet.show({ navigator: nav, route: nav.routes[0] }, <p>标签行</p>);
    });
    await act(async () => pump(250));
    expect(screen.getByText("标签行")).toBeTruthy();
    expect(screen.getByTestId("top-sheet-barrier").dataset.opacity).toBe("0.70");
    await act(async () => {
      await nav.maybePop();
    });
    // Back only starts the closing animation. The route stays on the stack until that animation is
    // over.
    expect(nav.routes).toHaveLength(2);
    // Six frames land inside the 200 ms closing, where the barrier must be partly faded. The 160
    // ms pumped afterwards bring the total to 256 ms, past its end.
    await act(async () => pump(96));
    const midway = Number(screen.getByTestId("top-sheet-barrier").dataset.opacity);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(0.7);
    await act(async () => pump(160));
    expect(nav.routes).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });
});
