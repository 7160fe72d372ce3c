/*
 * Shows a play/pause button whose icons follow the store's phase rather than the tap. A tap only
 * logs and asks the store to pause or play; when the phase changes, the listener updates isPlaying
 * and runs the controller forward for playing or in reverse for anything else. Each controller
 * tick forces a render, which reads the eased turn and rotates both icons.
 */
import { AnimationController, AnimationStatus, Cubic, type EdgeInsets, useTickerMode } from "@zq/platform";
import { PlayPhase, usePlayerFlutterState } from "@zq/qv_video_player";
import { kitAssetUrl } from "@zq/zq_common";
import { type CSSProperties, useEffect, useReducer, useState } from "react";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { ManualPause } from "./manual_pause.ts";
import { safePlay } from "./safe_play.ts";

export const PLAY_IMAGE = "assets/images/player/player_play_btn.png";
export const PAUSE_IMAGE = "assets/images/player/player_pause_btn.png";
const TURN_MS = 300;
const turnCurve = new Cubic(0.34, 0.69, 0.1, 1.0);

export interface IconSize {
  readonly width: number;
  readonly height: number;
}

export interface ZQPlayControlWidgetProps {
  readonly iconSize: IconSize;
  readonly logParams: VideoLogParams;
  readonly insets?: EdgeInsets;
}

const none: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Turn progress 0 … 1 of the icons: the cubic forward, its flipped form backward. */
function turnOf(controller: AnimationController): number {
  // In reverse t falls from 1 to 0, so 1 - t is the progress of that run; t = 0.9 gives 1 -
  // curve(0.1). Both directions therefore ease alike, and both end exactly on 0 or 1.
  const t = controller.value;
  return controller.status === AnimationStatus.reverse
    ? 1 - turnCurve.transform(1 - t)
    : turnCurve.transform(t);
}

/** Play/pause: the visible icon turns a quarter turn into place whenever the phase changes. */
export function ZQPlayControlWidget({ iconSize, logParams, insets = none }: ZQPlayControlWidgetProps) {
  const tickerMode = useTickerMode();
  // Starts at 1 to agree with isPlaying starting as true: the pause icon stands upright on the
  // first render without a run.
  const [controller] = useState(() => new AnimationController({ duration: TURN_MS, value: 1, tickerMode }));
  const [logger] = useState(() => new ZQVideoPlayerLogger(logParams));
  const [isPlaying, setPlaying] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { store } = usePlayerFlutterState("ZQPlayControlWidget", (s) => [
    s.playState.phaseListenable.addHotListener(() => {
      const playing = s.playState.phase === PlayPhase.playing;
      setPlaying(playing);
      void (playing ? controller.forward() : controller.reverse());
    }),
  ]);
  // The controller's value lives outside React state, so the turn would not be redrawn without
  // this listener. The controller belongs to this component and ends with it.
  useEffect(() => {
    controller.addListener(rebuild);
    return () => {
      controller.stop();
      controller.dispose();
    };
  }, [controller]);
  // Leaves isPlaying alone; the icon changes once the store reports the new phase, so a request
  // that has no effect does not flip it.
  const tap = () => {
    if (isPlaying) {
      logger.logVideoCoursePauseClick("button_click");
      store.sendAction(new ManualPause());
    } else {
      safePlay(store);
      logger.logVideoPlay();
    }
  };
  const turn = turnOf(controller);
  // Both images stay mounted on top of each other and only opacity picks one. At turn 0.5 the play
  // icon stands at 45° and the pause icon at -45°; play is upright at 0, pause at 1.
  const icon = (radians: number, visible: boolean): CSSProperties => ({
    position: "absolute",
    inset: 0,
    opacity: visible ? 1 : 0,
    transform: `rotate(${radians}rad)`,
  });
  return (
    <button
      type="button"
      data-testid="zq-play-control"
      onClick={tap}
      style={{
        boxSizing: "content-box",
        width: iconSize.width,
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        border: "none",
        background: "transparent",
        flex: "none",
      }}
    >
      <span
        style={{ position: "relative", display: "block", width: iconSize.width, height: iconSize.height }}
      >
        <img
          src={kitAssetUrl(PLAY_IMAGE)}
          alt=""
          style={icon(turn * (Math.PI / 2), !isPlaying)}
          {...iconSize}
        />
        <img
          src={kitAssetUrl(PAUSE_IMAGE)}
          alt=""
          style={icon((turn - 1) * (Math.PI / 2), isPlaying)}
          {...iconSize}
        />
      </span>
    </button>
  );
}
