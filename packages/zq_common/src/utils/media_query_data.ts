/**
 * Declares read-only data shapes without behaviour: distances from the four edges, which the
 * screen description below reuses for its padding, view insets and gesture areas.
 */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A page's view of its screen, in logical pixels. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /**
   * Physical pixels per logical pixel: at 3, a logical width of 360 covers 1080 physical pixels.
   */
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
  readonly platformBrightness: "light" | "dark";
  readonly padding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
  readonly viewPadding: EdgeInsets;
  readonly systemGestureInsets: EdgeInsets;
  readonly alwaysUse24HourFormat: boolean;
  readonly accessibleNavigation: boolean;
  readonly invertColors: boolean;
  readonly highContrast: boolean;
  readonly disableAnimations: boolean;
  readonly boldText: boolean;
  readonly navigationMode: "traditional" | "directional";
  readonly gestureSettings: { readonly touchSlop: number };
  readonly displayFeatures: readonly unknown[];
}
