/*
 * Builds the landscape full screen's bottom bar, with the slider on its own row above the play
 * button, times and optional entries. The caller's flags choose which entries appear on the right.
 * Taps on the resolution and speed entries are logged here, and the speed entry also sends an
 * action to the player store. The surrounding wrapper moves the whole bar with the controls.
 */
import { useBuildContext } from "@zq/qv_redux_ui";
import { BackFromFullScreenWidget, PlayerStoreGenerated, SwitchOn } from "@zq/qv_video_player";
import { kitAssetUrl } from "@zq/zq_common";
import type { VideoInfo } from "@zq/zq_model";
import { type CSSProperties, useState } from "react";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { ZQResolutionSwitchWidget } from "../resolution/zq_resolution_switch_widget.tsx";
import { ZQSeekingWidget } from "../seek/zq_seeking_widget.tsx";
import { ZQSpeedSwitchWidget } from "../speed/zq_speed_switch_widget.tsx";
import { atBottom } from "./zq_bottom_controls.tsx";
import { ZQControlsPositionAnimatedWidget } from "./zq_controls_position_animated_widget.tsx";
import { ZQPlayControlWidget } from "./zq_play_control_widget.tsx";
import { ZQDurationTextWidget, ZQPositionTextWidget } from "./zq_time_text_widgets.tsx";
import { ZOOM_OUT_IMAGE } from "./zq_zoom_switch_widget.tsx";

export interface ZQFullScreenBottomControlProps {
  /**
   * May be undefined: the bar still renders, and the resolution widget and its click log then
   * receive an undefined video model.
   */
  readonly videoInfo: VideoInfo | undefined;
  readonly logParams: VideoLogParams;
  readonly showSpeedSwitch: boolean;
  readonly showResolutionSwitch: boolean;
  /**
   * This entry gives the framework's back widget just an icon and no tap handler, so leaving full
   * screen is left to that widget, unlike the back button of the top bars.
   */
  readonly showBackButton: boolean;
}

const row: CSSProperties = { display: "flex", alignItems: "center" };
/**
 * The fixed width with centred text keeps the separator's space constant between the position and
 * duration texts.
 */
const slash: CSSProperties = {
  width: 16,
  textAlign: "center",
  color: "#FFFFFF",
  fontSize: 16,
  fontWeight: 700,
};

/** The landscape bar: the slider above a row of play, times and the option entries. */
export function ZQFullScreenBottomControl(props: ZQFullScreenBottomControlProps) {
  const store = PlayerStoreGenerated.of(useBuildContext("ZQFullScreenBottomControl"));
  // The lazy initialiser makes one logger per mount, built from the first logParams; renders
  // caused by new props reuse it.
  const [logger] = useState(() => new ZQVideoPlayerLogger(props.logParams));
  const videoModel = props.videoInfo?.videoModel;
  // Each optional entry carries its spacing inside its own condition, so a hidden entry leaves no
  // empty gap. With resolution and speed both shown, 15 + 15 puts 30 px between them, the same as
  // the back entry's left padding; without speed, resolution and back stand 15 + 30 = 45 px apart.
  // The zero-width div in the left group is a strut that keeps that group at least 42 px tall.
  return (
    <ZQControlsPositionAnimatedWidget direction="up" style={atBottom}>
      <div
        style={{ padding: "0 16px", display: "flex", flexDirection: "column" }}
        data-testid="zq-full-bottom-bar"
      >
        <div style={row}>
          <ZQSeekingWidget overlayRadius={12} />
        </div>
        <div style={{ ...row, justifyContent: "space-between" }}>
          <div style={row}>
            <ZQPlayControlWidget
              iconSize={{ width: 24, height: 24 }}
              insets={{ left: 0, top: 10, right: 16, bottom: 10 }}
              logParams={props.logParams}
            />
            <ZQPositionTextWidget fontSize={16} />
            <span style={slash}>/</span>
            <ZQDurationTextWidget fontSize={16} />
            <div style={{ width: 0, height: 42 }} />
          </div>
          <div style={row}>
            {props.showResolutionSwitch && (
              <div style={{ paddingRight: 15 }} data-entry="resolution">
                <ZQResolutionSwitchWidget
                  videoModel={videoModel}
                  onTap={() => logger.logVideoCourseResolutionClick(videoModel)}
                />
              </div>
            )}
            {props.showSpeedSwitch && (
              <div style={{ paddingLeft: 15 }} data-entry="speed">
                <ZQSpeedSwitchWidget
                  onTap={() => {
                    // The bar keeps no open or closed state for the speed control: it asks the
                    // store to turn that switch on, and whatever follows the switch reacts.
                    store.sendAction(new SwitchOn(store.speedControlState.switchState, true));
                    logger.logVideoCourseSpeedClick(props.logParams);
                  }}
                />
              </div>
            )}
            {props.showBackButton && (
              <div style={{ paddingLeft: 30 }} data-entry="back">
                <BackFromFullScreenWidget
                  iconBuilder={() => <img src={kitAssetUrl(ZOOM_OUT_IMAGE)} alt="" width={24} height={24} />}
                />
              </div>
            )}
          </div>
        </div>
      </div>
    </ZQControlsPositionAnimatedWidget>
  );
}
