// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { SimpleAutoScrollController, SKSliverChildBuilderDelegate } from "@zq/scroll_kit_slivers";
import { settle } from "@zq/test_kit";
import { afterEach, describe, expect, test } from "vitest";
import { IMPositionController } from "../src/modules/im/chat/chat_page/widget/im_position_controller.ts";
import {
  blockPrefix,
  IMPositionedList,
} from "../src/modules/im/chat/chat_page/widget/im_positioned_list.tsx";
import { manualFrames } from "./im_chat_fixture.ts";

const source = manualFrames();

afterEach(() => {
  cleanup();
});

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

describe("jumps", () => {
  async function mounted(count = 30) {
    const controller = new IMPositionController();
    render(
      <div style={{ height: 400 }}>
        <IMPositionedList
          controller={controller}
          delegate={items(count)}
          scrollController={new SimpleAutoScrollController()}
        />
      </div>,
    );
    await act(settle);
    return controller;
  }

  test("a jump lasts until its first frame and its second build; one asked meanwhile is skipped", async () => {
    const controller = await mounted();
    let first = false;
    let second = false;
    await act(async () => {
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

  test("an index equal to the item count does nothing", async () => {
    const controller = await mounted();
    await act(async () => {
      await controller.jumpTo(30);
    });
    expect(controller.isJumping).toBe(false);
  });
});
