import type { CSSProperties } from "react";
import type { KitPlatform } from "./kit_services.ts";

/** How a scroll view meets its ends: springing back, or stopping hard. */
export const ScrollPhysics = Object.freeze({ bouncing: "bouncing", clamping: "clamping" } as const);

export type ScrollPhysics = (typeof ScrollPhysics)[keyof typeof ScrollPhysics];

/**
 * The browser's overscroll stands in for both ends' effects: on iOS it is the bounce, on
 * Android the glow; switching it off removes the one the platform has.
 */
export function overscrollStyle(physics: ScrollPhysics, glow: boolean, platform: KitPlatform): CSSProperties {
  const overscroll = platform === "ios" ? physics === ScrollPhysics.bouncing : glow;
  return { overscrollBehaviorY: overscroll ? "auto" : "none" };
}

/** How the scroll views below a behaviour scroll; the platform's usual ways unless a subclass says. */
export class ScrollBehavior {
  getScrollPhysics(platform: KitPlatform): ScrollPhysics {
    return platform === "ios" ? ScrollPhysics.bouncing : ScrollPhysics.clamping;
  }

  /** Whether an overscroll glow decorates the viewport: Android's, only. */
  showsOverscrollGlow(platform: KitPlatform): boolean {
    return platform === "android";
  }

  viewportStyle(platform: KitPlatform): CSSProperties {
    return overscrollStyle(this.getScrollPhysics(platform), this.showsOverscrollGlow(platform), platform);
  }
}
