import { colorToCss, colorWithOpacity, FrameScheduler, ScrollPosition } from "@zq/platform";
import {
  AutoScrollTag,
  type SimpleAutoScrollController,
  SKSliverChildBuilderDelegate,
  SKSliverList,
} from "@zq/scroll_kit_slivers";
import { type ReactNode, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import type { IMPositionController, IMPositionedListState } from "./im_position_controller.ts";

/** What the list reports of its scrolling; `user` marks moves that came from the user. */
export interface IMScrollNotification {
  readonly kind: "start" | "update" | "end";
  readonly user: boolean;
}

/** A scroll stops counting as one this long after its last move. */
const SCROLL_END_MS = 150;
const HIGHLIGHT_COLOR = colorToCss(colorWithOpacity(0xff000000, 0.1));

/**
 * The offset of the reversed list: 0 at the newest edge (the bottom), growing towards older
 * messages. The kit's scroller is drawn upside down, so its `scrollTop` is this offset.
 */
export class ReversedScrollPosition extends ScrollPosition {
  #element: HTMLElement | undefined;
  /** Where the last move of this position left the scroller, until its scroll event is heard. */
  #wroteTop: number | undefined;

  constructor() {
    super({ axis: "vertical" });
  }

  bind(element: HTMLElement): () => void {
    this.#element = element;
    this.measure();
    return () => {
      if (this.#element === element) this.#element = undefined;
    };
  }

  measure(): void {
    const element = this.#element;
    if (!element) return;
    this.viewportDimension = element.clientHeight;
    this.minScrollExtent = 0;
    this.maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
  }

  override get pixels(): number {
    return Math.max(0, this.#element?.scrollTop ?? 0);
  }

  override jumpTo(value: number): void {
    const element = this.#element;
    if (!element) return;
    this.measure();
    element.scrollTop = Math.min(Math.max(value, 0), this.maxScrollExtent);
    this.#wroteTop = element.scrollTop;
  }

  /** Answers whether the scroll just heard is where this position's own last move left it. */
  heardOwnMove(): boolean {
    const wrote = this.#wroteTop;
    this.#wroteTop = undefined;
    return wrote !== undefined && Math.abs((this.#element?.scrollTop ?? 0) - wrote) < 1;
  }
}

/** The same list without its first `prefix` items, with the given delegate's callbacks. */
export function blockPrefix(
  prefix: number,
  delegate: SKSliverChildBuilderDelegate,
): SKSliverChildBuilderDelegate {
  return new SKSliverChildBuilderDelegate(
    (index) => delegate.builder(index + prefix),
    (delegate.childCount ?? 0) - prefix,
    delegate.onCustomAppearCallback,
    delegate.typeOfCallback,
    { ...delegate.callbacks, exposedRatio: 0.0, validExposeTime: 0 },
  );
}

interface JumpState {
  jumpIndex: number;
  isJumping: boolean;
  jumpFrameDone: boolean;
  scrollViewKey: number;
}

/** The jumps of one list: the cut list first, the full one with an index offset a frame later. */
class PositionedListState implements IMPositionedListState {
  readonly jump: JumpState = { jumpIndex: 0, isJumping: false, jumpFrameDone: false, scrollViewKey: 0 };
  mounted = true;
  itemCount = 0;
  /** Until then a finished jump's list is still settling. */
  settledAt = 0;
  rebuild: () => void = () => {};
  readonly position = new ReversedScrollPosition();
  /** The owner's visible-range callback, as its latest delegate names it. */
  onAppear: ((largest: number, smallest: number) => void) | undefined;
  #heldAppear: readonly [largest: number, smallest: number] | undefined;
  #appearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly scrollController: SimpleAutoScrollController) {}

  get isJumping(): boolean {
    return this.jump.isJumping;
  }

  /** A jump is under way or settling: the kit places its target. */
  get isPlacing(): boolean {
    return this.jump.isJumping || performance.now() < this.settledAt;
  }

  /** The jump being placed goes to the newest entry, the list's bottom edge. */
  get isPlacingNewest(): boolean {
    return this.isPlacing && this.jump.jumpIndex === 0;
  }

  get keptOffset(): number {
    return this.isPlacingNewest ? 0 : this.position.pixels;
  }

  /**
   * The visible range the kit reports. A jump's cut list counts from its target, and while the
   * jump settles the kit lays the full list out before the target is back in place, so those
   * ranges name rows that are not on screen: the cut list's are dropped, and of the settling
   * frames only the last is told, once the list has settled.
   */
  readonly appear = (largest: number, smallest: number): void => {
    if (this.jump.isJumping) return;
    const wait = this.settledAt - performance.now();
    if (wait <= 0) {
      this.onAppear?.(largest, smallest);
      return;
    }
    this.#heldAppear = [largest, smallest];
    this.#appearTimer ??= setTimeout(() => {
      this.#appearTimer = undefined;
      const held = this.#heldAppear;
      this.#heldAppear = undefined;
      if (held !== undefined && this.mounted) this.appear(...held);
    }, wait);
  };

  /**
   * The list shows its newest edge and nothing else is being placed. A jump there would only make
   * the scroller anew and with it every row: a send's second jump (the engine's answer after its
   * arrival) would restart the sent message's morph or slide-in.
   */
  #restsAtNewest(): boolean {
    return this.position.pixels < 1 && (!this.isPlacing || this.jump.jumpIndex === 0);
  }

  dispose(): void {
    clearTimeout(this.#appearTimer);
    this.#appearTimer = undefined;
    this.#heldAppear = undefined;
  }

  jumpTo(
    index: number,
    { alignBottom, isRebuild }: { alignBottom: boolean; isRebuild: boolean },
  ): Promise<void> {
    if (!isRebuild && index >= this.itemCount) return Promise.resolve();
    if (this.jump.isJumping || !this.mounted) return Promise.resolve();
    if (index === 0 && !isRebuild && !alignBottom && this.#restsAtNewest()) return Promise.resolve();
    this.jump.isJumping = true;
    this.jump.jumpFrameDone = false;
    this.jump.scrollViewKey += 1;
    this.position.jumpTo(0.0);
    this.jump.jumpIndex = index;
    this.rebuild();
    return new Promise((resolve) => {
      FrameScheduler.instance.addPostFrameCallback(() => {
        if (this.mounted) {
          if (alignBottom) {
            const d = 30 - this.position.viewportDimension;
            if (this.position.pixels + d > 0) this.position.jumpTo(d);
          }
          this.jump.jumpFrameDone = true;
          this.rebuild();
        }
        resolve();
      });
    });
  }

  /** The jump's second build has been laid out: the jump is over. */
  afterBuild(): void {
    if (this.jump.isJumping && this.jump.jumpFrameDone) {
      this.jump.isJumping = false;
      this.jump.jumpFrameDone = false;
      this.settledAt = performance.now() + SETTLE_MS;
    }
  }
}

/** After a jump the kit places the target for a few frames; a jump to the newest edge counts as there meanwhile. */
const SETTLE_MS = 600;

export interface IMPositionedListProps {
  readonly controller: IMPositionController;
  readonly delegate: SKSliverChildBuilderDelegate;
  readonly scrollController: SimpleAutoScrollController;
  readonly builder?: (scrollView: ReactNode) => ReactNode;
  readonly onScrollNotification?: (notification: IMScrollNotification) => void;
}

/** Wraps every item in an auto-scroll tag of its index, once per delegate. */
function useTaggedDelegate(
  delegate: SKSliverChildBuilderDelegate,
  scrollController: SimpleAutoScrollController,
  appear: (largest: number, smallest: number) => void,
): SKSliverChildBuilderDelegate {
  return useMemo(
    () =>
      new SKSliverChildBuilderDelegate(
        (index) => (
          <AutoScrollTag
            controller={scrollController}
            index={index}
            highlightColor={HIGHLIGHT_COLOR}
            child={delegate.builder(index)}
          />
        ),
        delegate.childCount,
        appear,
        delegate.typeOfCallback,
        delegate.callbacks,
      ),
    [delegate, scrollController, appear],
  );
}

/**
 * The chat's reversed message list (index 0, the newest, at the bottom) that can show any loaded
 * item at once: a jump builds the list from the target on, then restores the full list while the
 * kit keeps the item views it built.
 */
export function IMPositionedList({
  controller,
  delegate,
  scrollController,
  builder = (view) => view,
  onScrollNotification,
}: IMPositionedListProps): ReactNode {
  const [state] = useState(() => new PositionedListState(scrollController));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.rebuild = rebuild;
  state.onAppear = delegate.onCustomAppearCallback;
  const full = useTaggedDelegate(delegate, scrollController, state.appear);
  state.itemCount = full.childCount ?? 0;
  const box = useRef<HTMLDivElement>(null);
  const notify = useRef(onScrollNotification);
  notify.current = onScrollNotification;

  useLayoutEffect(() => {
    state.mounted = true;
    controller.state = state;
    scrollController.attach(state.position);
    return () => {
      state.mounted = false;
      state.dispose();
      if (controller.state === state) controller.state = undefined;
      scrollController.detach(state.position);
    };
  }, [controller, scrollController, state]);

  const { jump } = state;
  let shown = full;
  let indexOffset: number | undefined;
  if (jump.isJumping && !jump.jumpFrameDone) {
    shown = blockPrefix(jump.jumpIndex, full);
    indexOffset = 0;
  } else if (jump.isJumping && jump.jumpFrameDone) {
    indexOffset = jump.jumpIndex;
  }

  useLayoutEffect(() => state.afterBuild());

  // The kit's scroller is made anew at every jump: bind the position and its scroll events again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scroll view key is a new scroller
  useLayoutEffect(() => {
    const scroller = box.current?.querySelector<HTMLElement>("[data-sk-sliver-list]");
    if (!scroller) return;
    const unbind = state.position.bind(scroller);
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      state.position.measure();
      const user = !state.position.heardOwnMove() && !state.isJumping;
      if (endTimer === undefined) notify.current?.({ kind: "start", user });
      else clearTimeout(endTimer);
      notify.current?.({ kind: "update", user });
      endTimer = setTimeout(() => {
        endTimer = undefined;
        notify.current?.({ kind: "end", user: false });
      }, SCROLL_END_MS);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      if (endTimer !== undefined) clearTimeout(endTimer);
      scroller.removeEventListener("scroll", onScroll);
      unbind();
    };
  }, [state, jump.scrollViewKey]);

  return (
    <div ref={box} style={{ height: "100%", overflow: "hidden" }}>
      {builder(<SKSliverList key={jump.scrollViewKey} delegate={shown} indexOffset={indexOffset} />)}
    </div>
  );
}
