import { type KitPlatform, ScrollBehavior, ScrollPhysics } from "@zq/zq_common";

/** Feed lists bounce at their ends everywhere, and show no overscroll glow on Android. */
export class FeedScrollBehavior extends ScrollBehavior {
  override getScrollPhysics(_platform: KitPlatform): ScrollPhysics {
    return ScrollPhysics.bouncing;
  }

  override showsOverscrollGlow(platform: KitPlatform): boolean {
    return platform === "android" ? false : super.showsOverscrollGlow(platform);
  }
}
