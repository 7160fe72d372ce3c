/*
 * Keeps one shared snapshot of the window, its lengths in logical pixels. `getInstance` pulls
 * metrics from the bound source and converts them by the pixel ratio, so the fields are as fresh
 * as the last such call. The size getters given a page's media prefer its size, then the window's,
 * then the cached field.
 */
import type { MediaQueryData } from "@zq/platform";

/** The window as the platform reports it, in physical pixels. */
export interface WindowMetrics {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
  readonly physicalPaddingTop: number;
  readonly physicalPaddingBottom: number;
}

export type WindowMetricsSource = () => WindowMetrics;

/** Before the platform is bound, the window has not reported a size. */
const NO_WINDOW: WindowMetrics = Object.freeze({
  physicalWidth: 0,
  physicalHeight: 0,
  devicePixelRatio: 0,
  physicalPaddingTop: 0,
  physicalPaddingBottom: 0,
});

function sameMetrics(a: WindowMetrics, b: WindowMetrics): boolean {
  return (
    a.physicalWidth === b.physicalWidth &&
    a.physicalHeight === b.physicalHeight &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.physicalPaddingTop === b.physicalPaddingTop &&
    a.physicalPaddingBottom === b.physicalPaddingBottom
  );
}

/** The window's metrics, cached for code that has no page context at hand. */
export class ScreenUtils {
  static #instance: ScreenUtils | undefined;
  static #windowSource: WindowMetricsSource = () => NO_WINDOW;

  screenWidth = 0;
  screenHeight = 0;
  density = 0;
  statusBarHeight = 0;
  bottomInset = 0;
  #lastWindow: WindowMetrics | undefined;

  private constructor() {}

  /** The platform's screen metrics are bound here at start-up. */
  static bindWindow(source: WindowMetricsSource): void {
    // Only stores the source; the cached fields change at the next `getInstance`.
    ScreenUtils.#windowSource = source;
  }

  /** The instance, refreshed from the window on every call. */
  static getInstance(): ScreenUtils {
    ScreenUtils.#instance ??= new ScreenUtils();
    ScreenUtils.#instance.#refresh(ScreenUtils.#windowSource());
    return ScreenUtils.#instance;
  }

  initScreenSize(size: { readonly width: number; readonly height: number }): void {
    // Stored unchecked, zero included; a later refresh replaces it once changed metrics give a
    // positive size.
    this.screenWidth = size.width;
    this.screenHeight = size.height;
  }

  initStatusBarHeight(height: number): void {
    if (height > 0) this.statusBarHeight = height;
  }

  /** Undefined while the density is unknown. */
  px2dp(px: number | undefined): number | undefined {
    // Dividing by a zero density would give Infinity or NaN, so callers get undefined and choose
    // their own fallback.
    if (px === undefined || this.density === 0) return undefined;
    return px / this.density;
  }

  getScreenDensity(media: MediaQueryData): number {
    return media.devicePixelRatio;
  }

  getScreenWidth(media?: MediaQueryData): number {
    if (!media) return this.screenWidth;
    return this.#firstPositive(media.size.width, ScreenUtils.#windowSource().physicalWidth, this.screenWidth);
  }

  getScreenHeight(media: MediaQueryData): number {
    return this.#firstPositive(
      media.size.height,
      ScreenUtils.#windowSource().physicalHeight,
      this.screenHeight,
    );
  }

  /**
   * Only `physical` needs converting, with the density of the last refresh: logical 0, physical
   * 1080 and density 3 give 360; with density 0 the result is `cached`.
   */
  #firstPositive(logical: number, physical: number, cached: number): number {
    if (logical > 0) return logical;
    const converted = this.px2dp(physical);
    return converted !== undefined && converted > 0 ? converted : cached;
  }

  #refresh(window: WindowMetrics): void {
    // Unchanged metrics stop here, so values set through the init methods survive repeated
    // `getInstance` calls.
    if (this.#lastWindow && sameMetrics(this.#lastWindow, window)) return;
    this.#lastWindow = window;
    const ratio = window.devicePixelRatio;
    // An unknown ratio gives 0, which the checks below take as no size reported.
    const logical = (physical: number) => (ratio > 0 ? physical / ratio : 0);
    const width = logical(window.physicalWidth);
    const height = logical(window.physicalHeight);
    if (width > 0) this.screenWidth = width;
    if (height > 0) this.screenHeight = height;
    this.density = ratio;
    const top = logical(window.physicalPaddingTop);
    // A zero top padding keeps the last known height, whereas the bottom inset below does fall
    // back to 0.
    if (top > 0) this.statusBarHeight = top;
    this.bottomInset = logical(window.physicalPaddingBottom);
  }
}
