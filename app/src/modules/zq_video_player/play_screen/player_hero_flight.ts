import { lerpDouble } from "@zq/platform";
import { InterfaceOrientation } from "@zq/qv_video_player";
import { aspectFitSize, type PlayerRect, turn90 } from "./player_rect.ts";

export interface HeroFlightPath {
  readonly from: PlayerRect;
  readonly to: PlayerRect;
}

/**
 * The player's rectangle on entering runs from its place in the page to the video fitted to the
 * turned screen; on leaving from that fitted rectangle back to the page.
 */
export function heroFlightPath(
  screen: { readonly width: number; readonly height: number },
  aspectRatio: number,
  enteringFullScreen: boolean,
  begin: PlayerRect,
  end: PlayerRect,
): HeroFlightPath {
  let whole: PlayerRect = { left: 0, top: 0, width: screen.width, height: screen.height };
  if (aspectRatio > 1) whole = turn90(whole);
  const fitted = aspectFitSize(whole, aspectRatio);
  return enteringFullScreen ? { from: begin, to: fitted } : { from: fitted, to: end };
}

/** Turns (of 360°) the flying player makes for the orientation it leaves or enters. */
export function heroFlightTurns(orientation: InterfaceOrientation | undefined): number {
  if (orientation === InterfaceOrientation.landscapeLeft) return -0.25;
  if (orientation === InterfaceOrientation.landscapeRight) return 0.25;
  return 0;
}

export function lerpRect(a: PlayerRect, b: PlayerRect, t: number): PlayerRect {
  return {
    left: lerpDouble(a.left, b.left, t),
    top: lerpDouble(a.top, b.top, t),
    width: lerpDouble(a.width, b.width, t),
    height: lerpDouble(a.height, b.height, t),
  };
}
