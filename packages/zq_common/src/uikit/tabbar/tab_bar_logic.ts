import {
  type Axis,
  Curves,
  ObservableStore,
  ScrollController,
  ScrollPosition,
  type TabController,
} from "@zq/platform";
import { IndicatorPainter } from "./tab_bar_machinery.ts";
import type { PaintedBar, TabIndicatorDecoration } from "./tab_indicator.ts";

const TAB_SCROLL_DURATION_MS = 300;

type InitialOffset = (viewport: number, min: number, max: number) => number | undefined;

/** Until the strip has once been laid out with a width, it starts where the selected tab shows. */
class TabBarScrollPosition extends ScrollPosition {
  readonly #initialOffset: InitialOffset;
  #placed = false;

  constructor(axis: Axis, initialOffset: InitialOffset) {
    super({ axis });
    this.#initialOffset = initialOffset;
  }

  get placed(): boolean {
    return this.#placed;
  }

  override applyContentDimensions(min: number, max: number): boolean {
    super.applyContentDimensions(min, max);
    if (this.#placed) return true;
    const offset = this.#initialOffset(this.viewportDimension, min, max);
    if (offset === undefined) return false;
    this.correctPixels(offset);
    if (this.viewportDimension > 0) this.#placed = true;
    return false;
  }
}

class TabBarScrollController extends ScrollController {
  readonly #initialOffset: InitialOffset;

  constructor(initialOffset: InitialOffset) {
    super({ debugLabel: "TabBar" });
    this.#initialOffset = initialOffset;
  }

  override createScrollPosition(axis: Axis): ScrollPosition {
    return new TabBarScrollPosition(axis, this.#initialOffset);
  }
}

export interface TabBarOptions {
  readonly isScrollable: boolean;
  /** The strip's leading padding inside the scroll view, part of each tab's scroll position. */
  readonly paddingStart: number;
}

/**
 * What both tab bars do with their controller: follow its index and animation, keep the selected
 * tab in view (centred, after 300 ms of easing on a change; following the finger on a swipe), and
 * paint the indicator. Views follow its change count.
 */
export class TabBarLogic extends ObservableStore<number> {
  readonly scrollController = new TabBarScrollController((viewport, min, max) =>
    this.#painter?.hasOffsets ? this.#tabScrollOffset(this.currentIndex, viewport, min, max) : undefined,
  );
  options: TabBarOptions;
  currentIndex: number;
  #controller: TabController | undefined;
  #painter: IndicatorPainter | undefined;

  constructor(options: TabBarOptions, initialIndex: number) {
    super(0);
    this.options = options;
    this.currentIndex = initialIndex;
  }

  get controller(): TabController | undefined {
    return this.#controller;
  }

  /** Follows `controller` with `decoration` as the indicator; a new decoration gets a new painter. */
  bind(controller: TabController, decoration: TabIndicatorDecoration): void {
    if (controller !== this.#controller) {
      this.unbind();
      this.#controller = controller;
      this.currentIndex = controller.index;
      controller.addListener(this.#handleControllerTick);
      controller.animation.addListener(this.#handleAnimationTick);
    }
    if (this.#painter?.controller !== controller || this.#painter.decoration !== decoration) {
      this.#painter = new IndicatorPainter(controller, decoration);
      this.#changed();
    }
  }

  unbind(): void {
    this.#controller?.removeListener(this.#handleControllerTick);
    this.#controller?.animation.removeListener(this.#handleAnimationTick);
    this.#controller = undefined;
  }

  handleTap(index: number): void {
    this.#controller?.animateTo(index);
  }

  /** The layout of the tabs: their leading edges, then the last one's trailing edge. */
  saveTabOffsets(offsets: readonly number[], height: number): void {
    this.#painter?.saveTabOffsets(offsets, height);
    // The strip may have been measured before its tabs were; place it now.
    const position = this.scrollController.hasClients ? this.scrollController.position : undefined;
    if (position instanceof TabBarScrollPosition && !position.placed) {
      position.applyContentDimensions(position.minScrollExtent, position.maxScrollExtent);
    }
  }

  paintIndicator(): PaintedBar | undefined {
    return this.#painter?.paint();
  }

  dispose(): void {
    this.unbind();
  }

  #tabScrollOffset(index: number, viewport: number, min: number, max: number): number {
    if (!this.options.isScrollable || !this.#painter?.hasOffsets) return 0;
    const centre = this.#painter.centerOf(index) + this.options.paddingStart;
    return Math.min(Math.max(centre - viewport / 2, min), max);
  }

  #centredOffset(index: number): number {
    const position = this.scrollController.position;
    return this.#tabScrollOffset(
      index,
      position.viewportDimension,
      position.minScrollExtent,
      position.maxScrollExtent,
    );
  }

  #scrollToCurrentIndex(): void {
    if (this.scrollController.positions.length !== 1 || !this.#painter?.hasOffsets) return;
    void this.scrollController.position.animateTo(this.#centredOffset(this.currentIndex), {
      duration: TAB_SCROLL_DURATION_MS,
      curve: Curves.ease,
    });
  }

  /** On a swipe the strip follows between the centred offsets of the current tab and its neighbour. */
  #scrollToControllerValue(): void {
    const controller = this.#controller;
    const painter = this.#painter;
    if (!controller || this.scrollController.positions.length !== 1 || !painter?.hasOffsets) return;
    const index = this.currentIndex;
    const middle = this.#centredOffset(index);
    const leading = index > 0 ? this.#centredOffset(index - 1) : middle;
    const trailing = index < painter.maxTabIndex ? this.#centredOffset(index + 1) : middle;
    const value = controller.animation.value;
    let offset: number;
    if (value === index - 1) offset = leading;
    else if (value === index + 1) offset = trailing;
    else if (value === index) offset = middle;
    else if (value < index) offset = middle + (leading - middle) * (index - value);
    else offset = middle + (trailing - middle) * (value - index);
    this.scrollController.position.jumpTo(offset);
  }

  readonly #handleControllerTick = (): void => {
    const controller = this.#controller!;
    if (controller.index !== this.currentIndex) {
      this.currentIndex = controller.index;
      if (this.options.isScrollable) this.#scrollToCurrentIndex();
    }
    this.#changed();
  };

  readonly #handleAnimationTick = (): void => {
    const controller = this.#controller!;
    if (!controller.indexIsChanging && this.options.isScrollable) {
      this.currentIndex = controller.index;
      this.#scrollToControllerValue();
    }
    this.#changed();
  };

  #changed(): void {
    this.update(this.snapshot + 1);
  }
}
