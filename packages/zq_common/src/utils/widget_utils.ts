import type { EdgeInsets, MediaQueryData } from "@zq/platform";
import { ScreenUtils } from "./screen_utils.ts";

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export const WidgetUtils = Object.freeze({
  /** The page's media data, or a neutral stand-in where a view has no media scope above it. */
  safeMediaQueryData(media: MediaQueryData | undefined): MediaQueryData {
    return (
      media ?? {
        size: { width: 0, height: 0 },
        devicePixelRatio: ScreenUtils.getInstance().density,
        textScaleFactor: 1,
        platformBrightness: "light",
        padding: NO_INSETS,
        viewInsets: NO_INSETS,
        viewPadding: NO_INSETS,
        accessibleNavigation: false,
        highContrast: false,
      }
    );
  },
});
