// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { SimpleAutoScrollController, SKSliverChildBuilderDelegate } from "@zq/scroll_kit_slivers";
import { settle } from "@zq/test_kit";
import { useEffect } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { IMPositionController } from "../src/modules/im/chat/chat_page/widget/im_position_controller.ts";
import {
  blockPrefix,
  IMPositionedList,
} from "../src/modules/im/chat/chat_page/widget/im_positioned_list.tsx";
import { manualFrames } from "./im_chat_fixture.ts";

/**
 * Frames advance when a test calls pump, which lets the jump tests look at the state between a
 * request and its first frame.
 */
const source = manualFrames();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a delegate whose third argument is the visible-range callback and whose fourth names an
 * item's type by index. The recorded ranges are not read; the callback is there so its identity
 * can be compared.
 */
function items(count: number): SKSliverChildBuilderDelegate {
  const seen: number[] = [];
  return new SKSliverChildBuilderDelegate(
    (index) => <div data-testid="item">{index}</div>,
    count,
    (largest, smallest) => seen.push(largest, smallest),
    (index) => `u${index}`,
  );
}

describe("the cut list of a jump", () => {
  // Cutting 30 items at 25 leaves 5. The builder is shifted, so child 0 renders item 25, while the
  // type callback still takes the cut list's own index and gives u0 for 0. The exposure ratio and
  // time are both 0 on the cut list.
  test("it starts at the prefix and keeps the item types and the visible-range callback", () => {
    const full = items(30);
    const cut = blockPrefix(25, full);
    expect(cut.childCount).toBe(5);
    expect(cut.typeOfCallback?.(0)).toBe("u0");
    expect(cut.onCustomAppearCallback).toBe(full.onCustomAppearCallback);
    expect(cut.exposedRatio).toBe(0);
    expect(cut.validExposeTime).toBe(0);
    render(<>{cut.builder(0)}</>);
    expect(document.body.textContent).toBe("25");
  });
});

/** A row that counts how often it was made: a row made anew restarts whatever it animates. */
function CountedRow({ index, mounts }: { readonly index: number; readonly mounts: number[] }) {
  // The effect's dependencies stay the same when a row merely renders again, so the count grows
  // when React mounts the row anew.
  useEffect(() => {
    mounts[index] = (mounts[index] ?? 0) + 1;
  }, [index, mounts]);
  return <div data-testid="item">{index}</div>;
}

function countedItems(count: number, mounts: number[]): SKSliverChildBuilderDelegate {
  return new SKSliverChildBuilderDelegate(
    (index) => <CountedRow index={index} mounts={mounts} />,
    count,
    undefined,
    (index) => `u${index}`,
  );
}

describe("jumps", () => {
  // Renders the list in a 400-high box and waits until it has settled, so the controller it
  // returns is ready to take a jump.
  async function mounted(count = 30, delegate = items(count)) {
    const controller = new IMPositionController();
    render(
      <div style={{ height: 400 }}>
        <IMPositionedList
          controller={controller}
          delegate={delegate}
          scrollController={new SimpleAutoScrollController()}
        />
      </div>,
    );
    await act(settle);
    return controller;
  }

  // The second request resolves at once without moving the list, because the jump to 25 is still
  // under way. The first one stays pending until a frame is pumped.
  test("a jump lasts until its first frame and its second build; one asked meanwhile is skipped", async () => {
    const controller = await mounted();
    let first = false;
    let second = false;
    await act(async () => {
      // Not awaited on purpose: no frame comes before the pump below, so waiting here would hang
      // the test.
      void controller.jumpTo(25).then(() => (first = true));
      void controller.jumpTo(3).then(() => (second = true));
      await settle();
    });
    expect(second).toBe(true);
    expect(first).toBe(false);
    expect(controller.isJumping).toBe(true);
    await act(async () => {
      source.pump();
      await settle();
    });
    expect(first).toBe(true);
    expect(controller.isJumping).toBe(false);
  });

  // With 30 items the last valid index is 29. The call resolves without any pumped frame, which
  // shows that no jump was started.
  test("an index equal to the item count does nothing", async () => {
    const controller = await mounted();
    await act(async () => {
      await controller.jumpTo(30);
    });
    expect(controller.isJumping).toBe(false);
  });

  test("a jump to the newest edge keeps the rows while the list rests there, not while another jump is placed", async () => {
    // A 400-high scroller of 40-high rows, so the list builds the rows near its newest edge.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
    // jsdom does no layout and reports 0 for both heights, so they have to be supplied for the
    // list to work out which rows are in view: 400 / 40 = 10.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
    const mounts: number[] = [];
    const controller = await mounted(30, countedItems(30, mounts));
    const jump = async (index: number) => {
      await act(async () => {
        const done = controller.jumpTo(index);
        // The frame has to be pumped before the await, since the jump's promise waits for it.
        source.pump();
        await done;
        await settle();
      });
    };
    expect(mounts[0]).toBe(1);
    // A send jumps twice, on its arrival and on the engine's answer: neither remakes the rows.
    await jump(0);
    await jump(0);
    expect(mounts[0]).toBe(1);
    expect(controller.isJumping).toBe(false);
    // Back to the edge while a jump elsewhere is still being placed: that is a real move.
    await jump(25);
    // Read after the jump to 25, which may itself have changed the count for row 0; the next check
    // is about the increase alone.
    const placed = mounts[0] ?? 0;
    await jump(0);
    expect(mounts[0]).toBe(placed + 1);
  });
});
