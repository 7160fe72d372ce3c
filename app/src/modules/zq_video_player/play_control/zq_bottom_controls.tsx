/*
 * Lays out the bottom bars of the half screen and the vertical full screen. Both are flex rows
 * inside the position-animated wrapper, entering from below, and both put the slider between the
 * position and duration texts. The bars hold no state of their own: the wrapper follows the player
 * store, and logParams is handed on to the play and zoom widgets.
 */
import type { CSSProperties, ReactNode } from "react";
import type { VideoLogParams } from "../logger/zq_video_player_logger.ts";
import { ZQSeekingWidget } from "../seek/zq_seeking_widget.tsx";
import { ZQControlsPositionAnimatedWidget } from "./zq_controls_position_animated_widget.tsx";
import { ZQPlayControlWidget } from "./zq_play_control_widget.tsx";
import { ZQDurationTextWidget, ZQPositionTextWidget } from "./zq_time_text_widgets.tsx";
import { ZOOM_IN_IMAGE, ZOOM_OUT_IMAGE, ZQZoomSwitchWidget } from "./zq_zoom_switch_widget.tsx";

/**
 * With no top or height set, the box grows upwards from the bottom edge as its content needs. The
 * landscape bar uses this placement too.
 */
export const atBottom: CSSProperties = { position: "absolute", left: 0, right: 0, bottom: 0 };
const row: CSSProperties = { display: "flex", alignItems: "center" };
/**
 * The fixed flex keeps a cell at its content's width, so a narrow row can't squeeze the icons or
 * times.
 */
const cell44 = (child: ReactNode) => (
  <div style={{ ...row, height: 44, flex: "none", justifyContent: "center" }}>{child}</div>
);
/**
 * Without flex "none" the spacer would be free to shrink when the row runs out of width.
 */
const gap = (width: number) => <div style={{ width, flex: "none" }} />;

/** The half screen's bar: play, position, slider, duration, zoom. */
export function ZQHalfScreenBottomControl({ logParams }: { readonly logParams: VideoLogParams }) {
  // CSS padding runs top, right, bottom, left, so the row has 16 px on its left but 6 px on its
  // right, where the zoom switch brings a right inset of 14 of its own.
  return (
    <ZQControlsPositionAnimatedWidget direction="up" style={atBottom}>
      <div style={{ ...row, height: 44, padding: "0 6px 8px 16px" }} data-testid="zq-half-bottom-bar">
        {cell44(
          <ZQPlayControlWidget
            iconSize={{ width: 16, height: 16 }}
            insets={{ left: 0, top: 7, right: 10, bottom: 7 }}
            logParams={logParams}
          />,
        )}
        {cell44(<ZQPositionTextWidget fontSize={14} />)}
        {gap(8)}
        <ZQSeekingWidget overlayRadius={11} />
        {gap(8)}
        {cell44(<ZQDurationTextWidget fontSize={14} />)}
        {cell44(
          <ZQZoomSwitchWidget
            zoomInImage={ZOOM_IN_IMAGE}
            zoomOutImage={ZOOM_OUT_IMAGE}
            iconSize={{ width: 16, height: 16 }}
            insets={{ left: 8, top: 6, right: 14, bottom: 6 }}
            logParams={logParams}
          />,
        )}
      </div>
    </ZQControlsPositionAnimatedWidget>
  );
}

/** The vertical full screen's bar; the zoom switch only where full screen can be left. */
export function ZQVerticalFullScreenBottomControl({
  logParams,
  showZoomSwitch,
}: {
  readonly logParams: VideoLogParams;
  /**
   * When false, the duration text ends the row. The space before the zoom switch is that switch's
   * own left inset of 16, not a separate gap, so it disappears together with the switch.
   */
  readonly showZoomSwitch: boolean;
}) {
  return (
    <ZQControlsPositionAnimatedWidget direction="up" style={atBottom}>
      <div style={{ ...row, height: 44, padding: "0 16px 8px 16px" }} data-testid="zq-vertical-bottom-bar">
        <ZQPlayControlWidget iconSize={{ width: 24, height: 24 }} logParams={logParams} />
        {gap(10)}
        <ZQPositionTextWidget fontSize={14} />
        {gap(8)}
        <ZQSeekingWidget overlayRadius={11} />
        {gap(8)}
        <ZQDurationTextWidget fontSize={14} />
        {showZoomSwitch && (
          <ZQZoomSwitchWidget
            zoomInImage={ZOOM_IN_IMAGE}
            zoomOutImage={ZOOM_OUT_IMAGE}
            iconSize={{ width: 24, height: 24 }}
            insets={{ left: 16, top: 0, right: 0, bottom: 0 }}
            logParams={logParams}
          />
        )}
      </div>
    </ZQControlsPositionAnimatedWidget>
  );
}
