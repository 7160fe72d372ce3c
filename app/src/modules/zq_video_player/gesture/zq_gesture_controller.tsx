import {
  boxInFrame,
  type FrameBox,
  type GestureCallbacks,
  type GesturePoint,
  useGestureRecognizer,
  usePointerFrame,
} from "@zq/platform";
import { type PlayerStoreGenerated, PlayPhase, usePlayerFlutterState } from "@zq/qv_video_player";
import { useRef, useState } from "react";
import { type VideoLogParams, ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";
import { SpeedGesture } from "../speed/speed_gesture.ts";
import { DragSeekGesture } from "./drag_seek_gesture.ts";
import { GestureConfig } from "./gesture_config.ts";
import { TapGesture } from "./tap_gesture.ts";
import { VerticalGesture } from "./vertical_gesture.ts";

export interface ZQGestureControllerProps {
  readonly logParams: VideoLogParams;
  readonly gestureConfig?: GestureConfig | undefined;
}

/** The gestures of one press: its area, where it went down and which drag it became. */
interface PressRecord {
  area: FrameBox;
  down: GesturePoint;
  drag: "seek" | "vertical" | undefined;
}

/** The handlers of the controller's gestures, kept for the life of the view. */
class GestureLayers {
  readonly tap: TapGesture;
  readonly speed: SpeedGesture;
  readonly vertical: VerticalGesture;

  constructor(
    readonly store: PlayerStoreGenerated,
    readonly logger: ZQVideoPlayerLogger,
  ) {
    this.tap = new TapGesture(store, logger);
    this.speed = new SpeedGesture(store, logger);
    this.vertical = new VerticalGesture(store, logger);
  }
}

/**
 * The player's gestures on one recogniser surface over the whole video: taps toggle the
 * controls, a double tap pauses or resumes, a horizontal drag seeks, a vertical drag changes
 * brightness (left) or volume (right), and a long press plays at 3.0X while it lasts.
 */
export function ZQGestureController({ logParams, gestureConfig }: ZQGestureControllerProps) {
  const config = gestureConfig ?? new GestureConfig();
  const [logger] = useState(() => new ZQVideoPlayerLogger(logParams));
  const [playing, setPlaying] = useState(false);
  const [ended, setEnded] = useState(false);
  const { store } = usePlayerFlutterState("ZQGestureController", (s) => [
    s.playState.phaseListenable.addHotListener(() => {
      setPlaying(s.playState.phase === PlayPhase.playing);
      setEnded(isPlaybackEnded(s.playState));
    }),
  ]);
  const layers = useRef<GestureLayers>(null);
  layers.current ??= new GestureLayers(store, logger);
  const l = layers.current;
  const element = useRef<HTMLDivElement>(null);
  const press = useRef<PressRecord>(null);
  const seek = useRef<DragSeekGesture>(null);
  // The recogniser's points and the area are both measured in the frame of the layer around us.
  const frame = usePointerFrame();

  const tapOn = config.tapEnabled || config.doubleTapEnabled;
  const seekOn = config.seekEnabled && !ended;
  const verticalOn = config.brightnessEnabled || config.volumeEnabled;
  const longPressOn = config.longPressSpeedEnabled && playing;
  // A speed-up that started keeps its release, whatever the phase did meanwhile.
  const releaseOn = longPressOn || l.speed.pressing;

  const callbacks: GestureCallbacks = {
    onTapDown: (at) => {
      const area = element.current
        ? boxInFrame(frame, element.current)
        : { left: 0, top: 0, width: 0, height: 0 };
      press.current = { area, down: { x: at.x - area.left, y: at.y - area.top }, drag: undefined };
      if (tapOn) l.tap.tapDown(press.current.down.y, area.height);
    },
    ...(tapOn && { onTap: () => config.tapEnabled && l.tap.tap() }),
    ...(config.doubleTapEnabled && { onDoubleTap: () => l.tap.doubleTap() }),
    ...(longPressOn && { onLongPressStart: () => l.speed.start() }),
    // A cancelled press restores the speed as a release does, so 3.0X never outlives the finger.
    ...(releaseOn && { onLongPressEnd: () => l.speed.end() }),
    ...((seekOn || verticalOn) && {
      onDragStart: (at: GesturePoint) => {
        const record = press.current;
        if (!record) return;
        const dx = Math.abs(at.x - record.area.left - record.down.x);
        const dy = Math.abs(at.y - record.area.top - record.down.y);
        if (dx >= dy && seekOn) {
          record.drag = "seek";
          seek.current = new DragSeekGesture(store, record.area.width || window.innerWidth, logger);
          seek.current.start();
        } else if (dy > dx && verticalOn) {
          record.drag = "vertical";
          l.vertical.down(record.down.x, record.area.width);
        }
      },
      onDragUpdate: (delta: GesturePoint) => {
        const record = press.current;
        if (record?.drag === "seek") seek.current?.update(delta.x);
        else if (record?.drag === "vertical") l.vertical.update(delta.y, record.area.height, config);
      },
      onDragEnd: () => endDrag(),
      onDragCancel: () => endDrag(),
    }),
  };
  const endDrag = () => {
    const record = press.current;
    if (record?.drag === "seek") seek.current?.end();
    else if (record?.drag === "vertical") l.vertical.end();
    if (record) record.drag = undefined;
  };
  const handlers = useGestureRecognizer(callbacks, { dragAxis: "free" });
  if (!tapOn && !seekOn && !verticalOn && !config.longPressSpeedEnabled) return null;
  return (
    <div
      ref={element}
      data-testid="zq-gesture-controller"
      style={{ position: "absolute", inset: 0, touchAction: "none" }}
      {...handlers}
    />
  );
}
