import type { EdgeInsets, MediaQueryData } from "@zq/platform";

/**
 * Side insets of the landscape bars. iOS turns the page itself and reports a portrait screen, so
 * its top and bottom padding become the sides.
 */
export function buildEdgeInsets(mediaQuery: MediaQueryData | undefined, isIos: boolean): EdgeInsets {
  const padding = mediaQuery?.padding;
  const left = (isIos ? padding?.top : padding?.left) ?? 0;
  const right = (isIos ? padding?.bottom : padding?.left) ?? 0;
  return { left, top: 0, right, bottom: 0 };
}
