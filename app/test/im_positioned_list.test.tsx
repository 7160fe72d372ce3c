// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { SimpleAutoScrollController, SKSliverChildBuilderDelegate } from "@zq/scroll_kit_slivers";
import { settle } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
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

describe("the list at its newest edge", () => {
  const frames: FrameRequestCallback[] = [];
  const observers: ((entries: ResizeObserverEntry[]) => void)[] = [];

  function runFrames(): void {
    for (const frame of frames.splice(0)) frame(0);
  }

  /** The list's scroller with a geometry of its own: jsdom lays nothing out. */
  async function mountedScroller() {
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: (entries: ResizeObserverEntry[]) => void) {
          observers.push(callback);
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    const geometry = { height: 2000, top: 1600 };
    const controller = new IMPositionController();
    render(
      <div style={{ height: 400 }}>
        <IMPositionedList
          controller={controller}
          delegate={items(30)}
          scrollController={new SimpleAutoScrollController()}
        />
      </div>,
    );
    await act(settle);
    const scroller = document.querySelector<HTMLElement>("[data-sk-sliver-list]")!;
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 400 },
      scrollHeight: { get: () => geometry.height },
      scrollTop: { get: () => geometry.top, set: (top: number) => (geometry.top = top) },
    });
    const scroll = () => {
      scroller.dispatchEvent(new Event("scroll"));
      runFrames();
    };
    const grow = () => {
      for (const observer of observers) observer([]);
    };
    const resize = () => {
      grow();
      runFrames();
    };
    // The first scroll meets the content at its size.
    scroll();
    return {
      geometry,
      controller,
      scroll,
      grow,
      resize,
      fromEdge: () => geometry.height - 400 - geometry.top,
    };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    frames.length = 0;
    observers.length = 0;
  });

  test("rows that grow, and the scrolls they bring, leave it at the edge", async () => {
    const list = await mountedScroller();
    list.geometry.height += 30;
    list.geometry.top += 18;
    list.scroll();
    expect(list.fromEdge()).toBe(0);
    list.geometry.height += 40;
    list.resize();
    expect(list.fromEdge()).toBe(0);
  });

  test("until its next frame moves it back, a list held at the edge counts as there; one reading older, as where it reads", async () => {
    const list = await mountedScroller();
    list.geometry.height += 40;
    list.grow();
    expect([list.fromEdge(), list.controller.keptOffset]).toEqual([40, 0]);
    runFrames();
    expect([list.fromEdge(), list.controller.keptOffset]).toEqual([0, 0]);

    list.geometry.top -= 200;
    list.scroll();
    list.geometry.height += 30;
    list.grow();
    expect(list.controller.keptOffset).toBe(200);
  });

  test("a scroll over content of the same size leaves the edge, and the list keeps that distance", async () => {
    const list = await mountedScroller();
    list.geometry.top -= 200;
    list.scroll();
    list.geometry.height += 50;
    list.resize();
    expect(list.fromEdge()).toBe(200);
  });
});
