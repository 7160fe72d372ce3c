/*
 * Draws toasts in two layers with separate animations. The outer layer moves up and down with the
 * player controls, driven by its own controller. The inner box listens to the toast count in the
 * store, copies the message into React state and starts a ToastRun, whose frame supplies width,
 * text offset and opacity for each redraw. The end of playback drops the message, and a change of
 * orientation collapses the box.
 */
import { AnimationController, colorToCss, colorWithOpacity, useAnimation } from "@zq/platform";
import { usePlayerFlutterState } from "@zq/qv_video_player";
import type { TextSpan } from "@zq/zq_video_player_state";
import { useEffect, useRef, useState } from "react";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";
import { extensionStatesOf } from "../zq_player_store.ts";
import { PLAYER_EASE, ToastRun, toastBoxHeight, toastBoxWidth } from "./toast_run.ts";

const POSITION_MS = 400;

/**
 * A copy of what the toast state held when the count rose, so a later write to that state does not
 * alter the toast on screen until the next count.
 */
interface Message {
  readonly text: TextSpan | undefined;
  readonly height: number;
  readonly onTap: (() => void) | undefined;
}

/** Bottom inset and hidden-controls offset, chosen once for the screen the layer is built on. */
export function toastInsets(
  fullScreen: boolean,
  wideScreenVideo: boolean,
): { bottom: number; hidden: number } {
  // Wide videos have their own insets in full screen only; outside it the video's shape makes no
  // difference.
  if (fullScreen && wideScreenVideo) return { bottom: 63, hidden: 47 };
  if (fullScreen) return { bottom: 46, hidden: 28 };
  return { bottom: 42, hidden: 26 };
}

/** The toast layer: one message at a time at the bottom left, lowered while the controls hide. */
export function ZQToastWidget() {
  const [position] = useState(() => new AnimationController({ duration: POSITION_MS }));
  const [controlsShown, setControlsShown] = useState(false);
  const { store } = usePlayerFlutterState("ZQToastWidget", (s) => [
    s.controlsVisibility.switchState.switchOnListenable.addHotListener(() => {
      setControlsShown(s.controlsVisibility.switchState.switchOn);
      // Each switch restarts the move from its beginning, even if the previous one is still
      // running.
      position.reset();
      void position.forward();
    }),
  ]);
  const [insets] = useState(() => toastInsets(store.screenState.fullScreen, store.initState.wideScreenVideo));
  useEffect(() => () => position.dispose(), [position]);
  const t = PLAYER_EASE.transform(useAnimation(position));
  // Falls from the full hidden offset to 0 as the eased progress t goes from 0 to 1.
  const value = insets.hidden * (1 - t);
  // Positive offsets push the layer down. With a hidden offset of 26 and t at 0.25, value is 19.5:
  // appearing controls put the layer at 19.5 on its way up to 0, disappearing ones at 26 - 19.5 =
  // 6.5 on its way down to 26.
  const offset = controlsShown ? value : insets.hidden - Math.abs(value);
  return (
    <div
      data-testid="zq-toast-layer"
      style={{
        position: "absolute",
        left: 16,
        bottom: insets.bottom,
        transform: `translateY(${offset}px)`,
        pointerEvents: "none",
      }}
    >
      <ToastBox />
    </div>
  );
}

/**
 * Keeps the message and the run apart: React state says what to draw, the run says how far it has
 * opened or faded. A new toast replaces both, so there is no queue.
 */
function ToastBox() {
  const [run] = useState(() => new ToastRun());
  const [message, setMessage] = useState<Message | undefined>(undefined);
  // True between the mount effect and its cleanup. Toasts counted outside that span are dropped,
  // so a disposed run is not started.
  const mounted = useRef(false);
  usePlayerFlutterState("ZQToastBox", (s) => {
    const toast = extensionStatesOf(s)?.toastState;
    // Collapsing resets the progress to 0, which makes the box 0 px wide; the message itself stays
    // in state.
    return [
      s.screenState.orientationListenable.addListener(() => run.collapse()),
      s.playState.phaseListenable.addHotListener(() => {
        if (isPlaybackEnded(s.playState)) setMessage(undefined);
      }),
      ...(toast
        ? [
            toast.toastCountListenable.addListener(() => {
              // The check on the ended state also keeps new toasts away after the phase listener
              // has removed the last one.
              if (!mounted.current || isPlaybackEnded(s.playState)) return;
              const text = toast.toastString;
              if (text === undefined) return;
              // The height is at least 40: font size 14 gives max(40, 22) = 40, and 36 gives 44.
              setMessage({ text, height: toastBoxHeight(text), onTap: toast.onTap });
              // A positive content width wins over measuring the text, and 24 px of padding is
              // added either way: 100 becomes 124.
              run.start(toastBoxWidth(text, toast.contentWidth));
            }),
          ]
        : []),
    ];
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      // Cleared before the run is disposed, so a late count change cannot start it.
      mounted.current = false;
      run.dispose();
    };
  }, [run]);
  // Subscribes to the ticks; the values drawn come from run.frame() below.
  useAnimation(run.controller);
  if (message === undefined) return null;
  // With a full width of 200 and the box half open, the frame is 100 wide and the text sits at 12
  // - 100 + 50 = -38, reaching 12 when fully open. The switch to fading out after 1200 ms causes
  // no jump: the fade in ended at about 151 ms, and the fade out starts near 3591 ms.
  const frame = run.frame();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a toast is tapped only when its sender asks for it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tap is a shortcut the page offers elsewhere too
    <div
      data-testid="zq-toast"
      onClick={() => message.onTap?.()}
      style={{
        position: "relative",
        opacity: frame.opacity,
        height: message.height,
        pointerEvents: message.onTap ? "auto" : "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          width: frame.width,
          height: message.height,
          background: colorToCss(colorWithOpacity(0xff000000, 0.7)),
          borderRadius: 4,
        }}
      />
      <div
        style={{
          position: "absolute",
          width: frame.width,
          height: message.height,
          overflow: "hidden",
        }}
      >
        {message.text ? (
          <span
            data-testid="zq-toast-text"
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              transform: `translate(${frame.textOffsetX}px, 10px)`,
              whiteSpace: "nowrap",
              color: message.text.color ?? "#fff",
              fontSize: message.text.fontSize ?? 14,
            }}
          >
            {message.text.text}
            {message.text.children?.map((run, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one toast never reorder
              <span key={index} style={{ color: run.color, fontSize: run.fontSize }}>
                {run.text}
              </span>
            ))}
          </span>
        ) : (
          <div style={{ width: 200, height: 20, background: "#0074ff" }} />
        )}
      </div>
    </div>
  );
}
