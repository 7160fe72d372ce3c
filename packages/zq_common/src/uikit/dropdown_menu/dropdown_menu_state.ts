import { AnimationController, Cubic, Listeners, type ReadableStore } from "@zq/platform";
import type { ReactNode } from "react";
import { DropdownEvent, type DropdownMenuController } from "./dropdown_menu_controller.ts";

/** One menu of the panel: its content, built lazily, and its preferred height in points. */
export interface DropdownMenuBuilder {
  readonly builder: () => ReactNode;
  readonly height: number;
}

/** How the panel goes from the open menu to another one. */
export const DropdownMenuShowHideSwitchStyle = Object.freeze({
  directHideAnimationShow: "directHideAnimationShow",
  animationHideAnimationShow: "animationHideAnimationShow",
  directHideDirectShow: "directHideDirectShow",
  animationShowUntilAnimationHideComplete: "animationShowUntilAnimationHideComplete",
} as const);
export type DropdownMenuShowHideSwitchStyle =
  (typeof DropdownMenuShowHideSwitchStyle)[keyof typeof DropdownMenuShowHideSwitchStyle];

export function describeDropdownMenuShowHideSwitchStyle(style: DropdownMenuShowHideSwitchStyle): string {
  return `DropdownMenuShowHideSwitchStyle.${style}`;
}

export interface DropdownMenuSettings {
  readonly menus: readonly DropdownMenuBuilder[];
  readonly hideDuration: number;
  readonly showDuration: number;
  readonly switchStyle: DropdownMenuShowHideSwitchStyle;
  readonly maxMenuHeight: number;
}

const fastOutSlowIn = new Cubic(0.4, 0.0, 0.2, 1.0);

/** The slide of one menu: 0 hidden above the panel, 1 shown. */
class DropdownAnimation {
  readonly controller: AnimationController;
  height = 0;

  constructor(tickerMode: ReadableStore<boolean> | undefined) {
    this.controller = new AnimationController({ value: 0, ...(tickerMode ? { tickerMode } : {}) });
  }

  /** The menu's top, from −height (hidden) to 0 (shown). */
  get top(): number {
    return -this.height * (1 - this.controller.value);
  }

  set value(value: number) {
    this.controller.value = value;
  }

  /** Resolves true when the slide ran to its end, false when another run cut it short. */
  animateTo(target: number, duration: number): Promise<boolean> {
    return this.controller.animateTo(target, { duration, curve: fastOutSlowIn });
  }
}

function cappedHeight(height: number, max: number): number {
  return Number.isNaN(max) ? height : Math.min(height, max);
}

/** The panel under the header: one menu at a time slides down over a dimming mask. */
export class DropdownMenuState {
  readonly animations: DropdownAnimation[];
  visible = false;
  readonly builtMenus: number[] = [];
  readonly fadeController: AnimationController;
  activeIndex: number | undefined;
  controller: DropdownMenuController | undefined;
  #settings: DropdownMenuSettings;
  readonly #changes = new Listeners();
  #version = 0;

  /** Its listeners hear what is shown and built; each slide and the fade are heard on their controllers. */
  constructor(settings: DropdownMenuSettings, tickerMode?: ReadableStore<boolean>) {
    this.#settings = settings;
    this.animations = settings.menus.map(() => new DropdownAnimation(tickerMode));
    this.fadeController = new AnimationController({ value: 0, ...(tickerMode ? { tickerMode } : {}) });
    this.#updateHeights();
  }

  get settings(): DropdownMenuSettings {
    return this.#settings;
  }

  /** The panel was built again with new settings; the number of menus stays as created. */
  set settings(settings: DropdownMenuSettings) {
    if (settings === this.#settings) return;
    this.#settings = settings;
    this.#updateHeights();
  }

  set tickerMode(tickerMode: ReadableStore<boolean>) {
    for (const animation of this.animations) animation.controller.tickerMode = tickerMode;
    this.fadeController.tickerMode = tickerMode;
  }

  /** Content height of menu i: its own, capped by `maxMenuHeight`. */
  menuHeight(index: number): number {
    return this.animations[index]?.height ?? 0;
  }

  onEvent(event: DropdownEvent): void {
    if (event === DropdownEvent.ACTIVE) {
      const index = this.controller?.menuIndex;
      if (index !== undefined) void this.onShow(index);
    } else {
      void this.onHide({ dispatch: false });
    }
  }

  onShow(index: number): Promise<void> {
    if (!this.builtMenus.includes(index)) {
      this.builtMenus.push(index);
      this.#changed();
    }
    const active = this.activeIndex;
    if (active === undefined) return this.#handleShow(index);
    if (active === index) return this.onHide();
    const from = this.#animation(active);
    switch (this.#settings.switchStyle) {
      case DropdownMenuShowHideSwitchStyle.directHideAnimationShow:
        from.value = 0;
        this.#animation(index).value = 1;
        this.activeIndex = index;
        this.visible = true;
        this.#changed();
        return Promise.resolve();
      case DropdownMenuShowHideSwitchStyle.animationHideAnimationShow:
        void this.#hide(active);
        return this.#handleShow(index);
      case DropdownMenuShowHideSwitchStyle.directHideDirectShow:
        from.value = 0;
        return this.#handleShow(index);
      default:
        // A slide cut short means another tap (or the page's end) decided what shows instead.
        return this.#hide(active).then((completed) => (completed ? this.#handleShow(index) : undefined));
    }
  }

  onHide({ dispatch = true }: { readonly dispatch?: boolean } = {}): Promise<void> {
    const active = this.activeIndex;
    // Also what the panel hears back from its own hide: nothing is open any more.
    if (active === undefined) return Promise.resolve();
    this.activeIndex = undefined;
    const slide = this.#hide(active);
    if (dispatch) this.controller?.hide();
    void this.fadeController.animateTo(0, { duration: this.#settings.hideDuration, curve: fastOutSlowIn });
    this.#changed();
    return slide.then(() => {
      // A menu opened meanwhile keeps the mask.
      if (this.activeIndex !== undefined) return;
      this.visible = false;
      this.#changed();
    });
  }

  dispose(): void {
    for (const animation of this.animations) animation.controller.dispose();
    this.fadeController.dispose();
    this.#changes.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#changes.add(listener);

  readonly getSnapshot = (): number => this.#version;

  #handleShow(index: number): Promise<void> {
    this.activeIndex = index;
    this.visible = true;
    this.#changed();
    const duration = this.#settings.showDuration;
    void this.fadeController.animateTo(1, { duration, curve: fastOutSlowIn });
    return this.#animation(index)
      .animateTo(1, duration)
      .then(() => undefined);
  }

  #hide(index: number): Promise<boolean> {
    return this.#animation(index).animateTo(0, this.#settings.hideDuration);
  }

  #animation(index: number): DropdownAnimation {
    const animation = this.animations[index];
    // Hosts give as many header entries as menus; another index is their mistake.
    if (animation === undefined) throw new RangeError(`No menu ${index} in the panel`);
    return animation;
  }

  /** Redraws only when a height moved: the panel hands in new settings on every build. */
  #updateHeights(): void {
    const { menus, maxMenuHeight } = this.#settings;
    let moved = false;
    this.animations.forEach((animation, i) => {
      const height = cappedHeight(menus[i]?.height ?? 0, maxMenuHeight);
      moved ||= height !== animation.height;
      animation.height = height;
    });
    if (moved) this.#changed();
  }

  readonly #changed = (): void => {
    this.#version++;
    this.#changes.notify();
  };
}
