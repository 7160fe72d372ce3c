/*
 * Holds the drop-down panel's state outside React: which menu is open, how far each menu has slid
 * and whether the mask is there. Events from the shared controller arrive in #onEvent and lead to
 * onShow or onHide, which start the animations and notify the view through subscribe. A tap on the
 * mask enters through onHide directly and is passed on to the controller. The owner must call
 * dispose when the panel goes away.
 */
import { AnimationController, Cubic, Listeners, type ReadableStore } from "@zq/platform";
import type { DropdownMenuController } from "./dropdown_menu_controller.ts";

const fastOutSlowIn = new Cubic(0.4, 0.0, 0.2, 1.0);

export const DropdownMenuShowHideSwitchStyle = Object.freeze({
  directHideAnimationShow: "directHideAnimationShow",
  animationHideAnimationShow: "animationHideAnimationShow",
  directHideDirectShow: "directHideDirectShow",
  animationShowUntilAnimationHideComplete: "animationShowUntilAnimationHideComplete",
} as const);

export type DropdownMenuShowHideSwitchStyle =
  (typeof DropdownMenuShowHideSwitchStyle)[keyof typeof DropdownMenuShowHideSwitchStyle];

export interface DropdownMenuOptions {
  readonly heights: readonly number[];
  readonly maxMenuHeight: number;
  readonly showDuration: number;
  readonly hideDuration: number;
  readonly switchStyle: DropdownMenuShowHideSwitchStyle;
}

/** One menu's slide: 0 is a menu height above the panel, 1 at its top. */
class DropdownAnimation {
  readonly controller: AnimationController;
  /**
   * Set by updateHeights, already capped; 0 until then.
   */
  height = 0;

  constructor(tickerMode: ReadableStore<boolean> | undefined) {
    this.controller = new AnimationController({ tickerMode });
  }

  animateTo(value: number, duration: number): Promise<boolean> {
    return this.controller.animateTo(value, { duration, curve: fastOutSlowIn });
  }

  set value(value: number) {
    this.controller.value = value;
  }

  /** The menu's top relative to the panel. */
  get top(): number {
    // With height 200, value 0 gives -200, 0.25 gives -150 and 1 gives 0.
    return -this.height * (1 - this.controller.value);
  }
}

/** The menu panel's logic: which menu is open, the slides, the mask, the switch between menus. */
export class DropdownMenuState {
  readonly animations: DropdownAnimation[];
  readonly mask: AnimationController;
  /**
   * Menus shown at least once. Indexes are never removed, so a menu's rows are built on its first
   * show and stay afterwards.
   */
  readonly built = new Set<number>();
  activeIndex: number | undefined;
  showMask = false;
  readonly #changes = new Listeners();
  #options: DropdownMenuOptions;

  constructor(
    readonly controller: DropdownMenuController,
    options: DropdownMenuOptions,
    tickerMode?: ReadableStore<boolean>,
  ) {
    this.#options = options;
    this.mask = new AnimationController({ tickerMode });
    // One slide for each menu, made only here. Menus added later would have none, and
    // updateHeights passes over them.
    this.animations = options.heights.map(() => new DropdownAnimation(tickerMode));
    this.updateHeights(options);
    controller.addListener(this.#onEvent);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#changes.add(listener);

  /** New builders: their heights, capped, reach the slides (the subject menu grows when subjects come). */
  updateHeights(options: DropdownMenuOptions): void {
    this.#options = options;
    options.heights.forEach((height, i) => {
      const animation = this.animations[i];
      // With a cap of 450, a menu of 540 gets 450 and one of 135 keeps 135. No change is notified,
      // so this can be called while the view is being built.
      if (animation) animation.height = Math.min(height, options.maxMenuHeight);
    });
  }

  readonly #onEvent = (): void => {
    const { event, menuIndex } = this.controller;
    // The event came from the controller, so it is not sent again: another hide() would replace
    // SELECT in controller.event while other listeners may still have to read it.
    if (event === "SELECT" || event === "HIDE") void this.onHide(false);
    else if (event === "ACTIVE" && menuIndex !== undefined) this.onShow(menuIndex);
  };

  onShow(index: number): void {
    this.built.add(index);
    const open = this.activeIndex;
    if (open === undefined) {
      this.#handleShow(index);
      return;
    }
    // Showing the menu that is already open closes it, and the default dispatch lets the header
    // know.
    if (open === index) {
      void this.onHide();
      return;
    }
    const { hideDuration, switchStyle } = this.#options;
    const closing = this.animations[open]!;
    switch (switchStyle) {
      case "directHideAnimationShow":
        closing.value = 0;
        this.animations[index]!.value = 1;
        this.activeIndex = index;
        this.showMask = true;
        this.mask.value = 1;
        this.#changed();
        break;
      case "animationHideAnimationShow":
        void closing.animateTo(0, hideDuration);
        this.#handleShow(index);
        break;
      case "directHideDirectShow":
        closing.value = 0;
        this.#handleShow(index);
        break;
      case "animationShowUntilAnimationHideComplete":
        // The old menu stays active until its slide has ended. If that slide does not complete,
        // the next menu is not opened.
        void closing.animateTo(0, hideDuration).then((completed) => {
          if (completed) this.#handleShow(index);
        });
        break;
    }
  }

  #handleShow(index: number): void {
    const { showDuration } = this.#options;
    this.activeIndex = index;
    this.showMask = true;
    // Notified before the animations start, so that the view can put up the mask and the menu's
    // rows for the slide.
    this.#changed();
    void this.mask.animateTo(1, { duration: showDuration, curve: fastOutSlowIn });
    void this.animations[index]!.animateTo(1, showDuration);
  }

  /** Slides the open menu up and fades the mask; `dispatch` also tells the header. */
  onHide(dispatch = true): Promise<boolean> {
    const open = this.activeIndex;
    if (open === undefined) return Promise.resolve(true);
    const { hideDuration } = this.#options;
    // Cleared before controller.hide(), whose event comes back through #onEvent: that second
    // onHide then finds nothing open and returns.
    this.activeIndex = undefined;
    const slide = this.animations[open]!.animateTo(0, hideDuration);
    if (dispatch) this.controller.hide();
    void this.mask.animateTo(0, { duration: hideDuration, curve: fastOutSlowIn });
    this.#changed();
    return slide.then((completed) => {
      // Another menu may have opened during the slide; the mask then belongs to it and must stay.
      if (this.activeIndex === undefined) {
        this.showMask = false;
        this.#changed();
      }
      return completed;
    });
  }

  #changed(): void {
    this.#changes.notify();
  }

  dispose(): void {
    this.controller.removeListener(this.#onEvent);
    for (const animation of this.animations) animation.controller.dispose();
    this.mask.dispose();
  }
}
