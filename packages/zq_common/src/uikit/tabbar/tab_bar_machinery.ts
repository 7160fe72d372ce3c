import type { TabController } from "@zq/platform";
import {
  lerpRect,
  type PaintedBar,
  type Rect,
  type TabIndicatorDecoration,
  type TabIndicatorPainter,
} from "./tab_indicator.ts";

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/**
 * How much of the current change is still to go: 1 when a tap's change starts, 0 when it ends;
 * outside a change, how far the view is from the index.
 */
export function indexChangeProgress(controller: TabController): number {
  const value = controller.animation.value;
  const index = controller.index;
  if (!controller.indexIsChanging) return clamp(Math.abs(index - value), 0, 1);
  return Math.abs(value - index) / Math.abs(index - controller.previousIndex);
}

/**
 * How far a swipe has taken the view from tab `index`, 0..1. `clampToTabs` first keeps the
 * controller's value inside the tabs, as the app's bar does; the scale bar takes it raw.
 */
export function dragAnimationValue(
  controllerValue: number,
  index: number,
  tabCount: number,
  clampToTabs: boolean,
): number {
  const value = clampToTabs ? clamp(controllerValue, 0, tabCount - 1) : controllerValue;
  return clamp(Math.abs(value - index), 0, 1);
}

/** A tab's part in the animation: selected or not, and how far from its resting style (0 at rest). */
export interface TabStyleState {
  readonly selected: boolean;
  readonly t: number;
}

/**
 * The tabs the animation moves: on a tap's change the new and the previous tab; on a swipe the
 * current tab and its neighbours. The others (undefined) keep the unselected look.
 */
export function tabStyleStates(
  controller: TabController,
  currentIndex: number,
  tabCount: number,
  clampToTabs: boolean,
): (TabStyleState | undefined)[] {
  const states: (TabStyleState | undefined)[] = Array.from({ length: tabCount }, () => undefined);
  if (controller.indexIsChanging) {
    const t = indexChangeProgress(controller);
    states[controller.previousIndex] = { selected: false, t };
    states[currentIndex] = { selected: true, t };
    return states;
  }
  const drag = (index: number) =>
    dragAnimationValue(controller.animation.value, index, tabCount, clampToTabs);
  states[currentIndex] = { selected: true, t: drag(currentIndex) };
  if (currentIndex > 0) states[currentIndex - 1] = { selected: false, t: 1 - drag(currentIndex - 1) };
  if (currentIndex < tabCount - 1)
    states[currentIndex + 1] = { selected: false, t: 1 - drag(currentIndex + 1) };
  return states;
}

/**
 * Paints the indicator under the selected tab from the tab offsets of the last layout (the leading
 * edge of every tab and the trailing edge of the last). A tap's change glides the indicator
 * straight from where it was to the new tab; a swipe moves it between the current tab and its
 * neighbour.
 */
export class IndicatorPainter {
  readonly controller: TabController;
  readonly decoration: TabIndicatorDecoration;
  #painter: TabIndicatorPainter | undefined;
  #offsets: readonly number[] | undefined;
  #height = 0;
  #lastRect: Rect | undefined;

  constructor(controller: TabController, decoration: TabIndicatorDecoration) {
    this.controller = controller;
    this.decoration = decoration;
  }

  get hasOffsets(): boolean {
    return this.#offsets !== undefined && this.#offsets.length >= 2;
  }

  get maxTabIndex(): number {
    return (this.#offsets?.length ?? 0) - 2;
  }

  saveTabOffsets(offsets: readonly number[], height: number): void {
    this.#offsets = offsets;
    this.#height = height;
  }

  centerOf(index: number): number {
    const offsets = this.#offsets!;
    return (offsets[index]! + offsets[index + 1]!) / 2;
  }

  /** The whole slot of tab `index`, over the bar's full height. */
  indicatorRect(index: number): Rect {
    const offsets = this.#offsets!;
    return { left: offsets[index]!, top: 0, right: offsets[index + 1]!, bottom: this.#height };
  }

  paint(): PaintedBar | undefined {
    if (!this.hasOffsets) return undefined;
    const controller = this.controller;
    const index = clamp(controller.index, 0, this.maxTabIndex);
    let rect: Rect;
    if (controller.indexIsChanging) {
      const target = this.indicatorRect(index);
      rect = lerpRect(target, this.#lastRect ?? target, indexChangeProgress(controller));
    } else {
      const value = controller.animation.value;
      const middle = this.indicatorRect(index);
      const previous = index > 0 ? this.indicatorRect(index - 1) : middle;
      const next = index < this.maxTabIndex ? this.indicatorRect(index + 1) : middle;
      if (value === index - 1) rect = previous;
      else if (value === index + 1) rect = next;
      else if (value === index) rect = middle;
      else if (value < index) rect = lerpRect(middle, previous, index - value);
      else rect = lerpRect(middle, next, value - index);
    }
    this.#lastRect = rect;
    this.#painter ??= this.decoration.createBoxPainter();
    return this.#painter.paint(rect);
  }
}
