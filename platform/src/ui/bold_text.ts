import { useSyncExternalStore } from "react";
import { AccessibilityFeatures } from "./accessibility_features.ts";
import { useMaybeMediaQuery } from "./media_query.tsx";

// A module of its own: the media query is start-up code, the host's accessibility channel is not.

/**
 * Whether text should be bold: the nearest media data's flag (false when it has none), or, with no
 * media data above, the host's accessibility setting.
 */
export function useBoldText(): boolean {
  const media = useMaybeMediaQuery();
  const features = AccessibilityFeatures.instance;
  const host = useSyncExternalStore(features.listen, features.getSnapshot, features.getSnapshot);
  return media ? media.boldText === true : host.boldText;
}
