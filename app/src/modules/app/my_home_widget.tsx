import { debugPrint, useMaybeMediaQuery } from "@zq/platform";
import { ScreenUtils } from "@zq/zq_common";
import type { CSSProperties } from "react";

const EMPTY_WHITE: CSSProperties = { backgroundColor: "#FFFFFF", width: "100%", height: "100%" };

/** The home view is native: this layer's own home is an empty white area that records the screen. */
export function MyHomeWidget() {
  const media = useMaybeMediaQuery();
  const width = media?.size.width ?? 0;
  const height = media?.size.height ?? 0;
  const top = media?.padding.top ?? 0;
  const screen = ScreenUtils.getInstance();
  if (width > 0 && height > 0) {
    screen.initScreenSize({ width, height });
    screen.initStatusBarHeight(top);
  }
  // Printed, not written to the file log: a render sends nothing to the host.
  debugPrint(`flutter_main width=${screen.screenWidth} height=${screen.screenHeight} paddingTop=${top}`);
  return <div style={EMPTY_WHITE} />;
}
