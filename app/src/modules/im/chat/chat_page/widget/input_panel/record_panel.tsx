/*
 * Draws the hold-to-talk surface and turns pointer events on its round button into calls on a
 * RecordPanelState, which drives the recorder and chooses between sending and cancelling. The
 * state changes its own fields and calls the redraw function it was built with; the next render
 * reads those fields for the bubble, the hint and the ring. Mounting registers the state with the
 * panel controller and the recorder, and unmounting disposes it.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { formatAudioTime } from "../../../../common/util/im_date_format_utils.ts";
import type { ChatViewModel } from "../../redux/vm/chat_view_model.ts";
import type { PanelController } from "./panel_controller.ts";
import { LONGEST_S, RecordPanelState } from "./record_panel_state.ts";

/**
 * The ids run from 1 to 16 because the state stores level heights under those keys.
 */
const BAR_IDS = Array.from({ length: 16 }, (_, i) => i + 1);
const RING_SIZE = 109;
const RING_STROKE = 3;
/**
 * The stroke's centre line has diameter 109 - 3 = 106, so this is about 333 px. It must match the
 * circle's radius below, or the ring would not start empty and end full.
 */
const RING_LENGTH = Math.PI * (RING_SIZE - RING_STROKE);

/**
 * Cancelling wins over the countdown. With the 180 s limit, 169 s recorded leaves 11 and keeps the
 * usual hint, while 170 s leaves 10 and starts the countdown.
 */
function hintOf(state: RecordPanelState): string {
  if (state.isCancel) return "松手取消发送";
  const left = LONGEST_S - state.recordSeconds;
  return left > 10 ? "松开发送，上划取消" : `${left}"后将停止录音`;
}

/** The hold-to-talk panel: hold the button to record, slide above it to cancel, release to send. */
export function RecordPanel({
  viewModel,
  panelController,
  windowTop,
}: {
  readonly viewModel: ChatViewModel;
  readonly panelController: PanelController;
  /**
   * Read on render as the bubble's top, 0 when absent. The send panel passes minus its own height:
   * at 120 px the bubble rests at -120, a press shifts it to -208, and its 64 px height leaves a
   * 24 px gap above that panel.
   */
  readonly windowTop?: () => number;
}): ReactNode {
  // The state object is mutated in place, which React can't see; a changed counter forces the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new RecordPanelState(viewModel, redraw));
  state.vm = viewModel;
  const button = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.start(panelController);
  }, [state, panelController]);
  // Kept apart from the start effect so that a new controller doesn't dispose the state, which
  // ignores recorder events for good once disposed.
  useEffect(() => () => state.dispose(), [state]);
  const pressed = state.pressed;
  const cancel = state.isCancel;

  return (
    <div
      data-testid="record-panel"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "16px 0",
      }}
    >
      <div
        data-testid="record-window"
        data-visible={pressed}
        style={{
          position: "absolute",
          top: windowTop?.() ?? 0,
          left: "50%",
          width: 205,
          height: 64,
          borderRadius: 32,
          background: cancel ? "#F45937" : "linear-gradient(to top right, #0074FF, #60D6B1)",
          transform: `translate(-50%, ${pressed ? -88 : 0}px)`,
          opacity: pressed ? 1 : 0,
          transition: `transform 360ms cubic-bezier(0.34, 0.69, 0.1, 1.0), opacity ${pressed ? 120 : 72}ms linear`,
          pointerEvents: "none",
          display: "flex",
          alignItems: "center",
        }}
      >
        <div
          style={{
            marginLeft: 8,
            width: 48,
            height: 48,
            borderRadius: 24,
            background: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {ZQAdvancedImage.asset(
            cancel ? "assets/images/im/im_sound_red.png" : "assets/images/im/im_sound_grey.png",
            { width: 14, height: 19 },
          )}
        </div>
        <div style={{ position: "absolute", left: 55, right: 12, color: "#FFFFFF" }}>
          <div style={{ display: "flex", alignItems: "flex-end", height: 16 }}>
            {BAR_IDS.map((id) => (
              <div
                key={id}
                style={{
                  width: 2,
                  marginRight: 2,
                  height: state.barHeights.get(id) ?? 4,
                  borderRadius: 1,
                  background: "#FFFFFF",
                  transition: "height 120ms",
                }}
              />
            ))}
            <span data-testid="record-time" style={{ marginLeft: "auto", fontSize: 12 }}>
              {formatAudioTime(state.recordSeconds)}
            </span>
          </div>
          <div data-testid="record-hint" style={{ fontSize: 12 }}>
            {hintOf(state)}
          </div>
        </div>
      </div>
      <div style={{ position: "relative", width: RING_SIZE, height: RING_SIZE }}>
        <ProgressRing running={state.progressRunning} />
        <div
          ref={button}
          data-testid="record-button"
          onPointerDown={(event) => {
            // Capture keeps move and release events coming to the button after the finger slides
            // off it, which cancelling by sliding up needs.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            state.onPanDown();
          }}
          onPointerMove={(event) => {
            // A mouse also sends moves while no button is held; those must not arm cancelling.
            if (!state.isRecording) return;
            // Both values are viewport coordinates: with the button's top at 600, a finger at 590
            // gives -10 and arms cancelling, and 640 gives 40 and disarms it.
            const top = button.current?.getBoundingClientRect().top ?? 0;
            state.onPanUpdate(event.clientY - top);
          }}
          onPointerUp={() => state.onPanUp()}
          onPointerCancel={() => state.onPanUp()}
          style={{
            width: 100,
            height: 100,
            borderRadius: 50,
            background: pressed ? "#0C995A" : "#0074FF",
            transition: `background-color ${pressed ? 120 : 72}ms linear`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            position: "absolute",
            top: (RING_SIZE - 100) / 2,
            left: (RING_SIZE - 100) / 2,
            touchAction: "none",
            userSelect: "none",
          }}
        >
          {ZQAdvancedImage.asset("assets/images/im/im_sound.png", { width: 27, height: 37 })}
        </div>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 14, color: "#888888", opacity: pressed ? 0 : 1 }}>按住说话</div>
    </div>
  );
}

/** The ring around the button that fills over the longest recording while the recorder runs. */
function ProgressRing({ running }: { readonly running: boolean }): ReactNode {
  // The radius is 54.5 - 1.5 = 53, so the stroke's outer edge just touches the box and isn't
  // clipped.
  const centre = RING_SIZE / 2;
  return (
    <svg
      data-testid="record-progress"
      data-running={running}
      width={RING_SIZE}
      height={RING_SIZE}
      style={{ position: "absolute", inset: 0, transform: "rotate(-90deg)", pointerEvents: "none" }}
      aria-hidden="true"
    >
      <circle
        cx={centre}
        cy={centre}
        r={centre - RING_STROKE / 2}
        fill="none"
        stroke="#0074FF"
        strokeWidth={RING_STROKE}
        strokeDasharray={RING_LENGTH}
        style={{
          strokeDashoffset: running ? 0 : RING_LENGTH,
          // Reset at once; fill linearly over the whole limit.
          transition: running ? `stroke-dashoffset ${LONGEST_S}s linear` : "none",
        }}
      />
    </svg>
  );
}
