/*
 * Draws a switch and routes pointer and key input to one CustomSwitchRender kept across renders.
 * Props are copied into it after each commit, and its store updates trigger the next render, which
 * reads back the value, colour and thumb position. A tap only asks the owner through onChanged;
 * the thumb moves once the new value comes back as a prop.
 */
import { useFollowTickerMode, useStore } from "@zq/platform";
import { type PointerEvent, useLayoutEffect, useRef } from "react";
import { CustomSwitchRender, type TextDirection } from "./custom_switch_render.ts";

const WIDTH = 40;
const HEIGHT = 24;
const THUMB_RADIUS = 10.7;
const THUMB_INSET = 1.3;
/**
 * 40 - 2.6 - 21.4 = 16, so the thumb's start edge runs from 1.3 to 17.3 and keeps the same 1.3 gap
 * at either end.
 */
const THUMB_TRAVEL = WIDTH - 2 * THUMB_INSET - 2 * THUMB_RADIUS;

export interface CustomSwitchProps {
  readonly value: boolean;
  /** Absent: the switch is disabled (and looks the same). */
  readonly onChanged?: ((value: boolean) => void) | undefined;
  readonly activeColor?: string;
  /** Read when the switch is made, like the durations. */
  readonly trackColor?: string;
  readonly reactionDuration?: number;
  readonly toggleDuration?: number;
  /** What the switch turns on and off, for whoever cannot see its row. */
  readonly label?: string;
}

/**
 * The nearest dir attribute decides, the element's own included; a missing one or "auto" counts as
 * left-to-right.
 */
function directionOf(element: Element): TextDirection {
  return element.closest("[dir]")?.getAttribute("dir") === "rtl" ? "rtl" : "ltr";
}

/** The small on/off switch of the settings rows; the owner rebuilds it with the new value. */
export function CustomSwitch({
  value,
  onChanged,
  activeColor = "#0074FF",
  trackColor = "#E9E9EA",
  reactionDuration = 300,
  toggleDuration = 200,
  label,
}: CustomSwitchProps) {
  const ref = useRef<HTMLDivElement>(null);
  const made = useRef<{ render: CustomSwitchRender; trackColor: string }>(null);
  made.current ??= {
    render: new CustomSwitchRender({ value, activeColor, onChanged, toggleDuration, reactionDuration }),
    trackColor,
  };
  const { render } = made.current;
  useFollowTickerMode(render.position, render.reaction);
  useStore(render);
  // Runs after every commit, without a dependency list. An unchanged value returns early in the
  // setter, so only a real change starts the animation.
  useLayoutEffect(() => {
    render.value = value;
    render.activeColor = activeColor;
    render.onChanged = onChanged;
    if (ref.current) render.textDirection = directionOf(ref.current);
  });
  // Declared after the prop sync so that on mount attach sees the current value and callback.
  useLayoutEffect(() => {
    render.attach();
    return () => render.detach();
  }, [render]);

  const press = (event: PointerEvent<HTMLDivElement>) => {
    if (!render.isInteractive) return;
    // Read again here because an ancestor's dir can change without rendering this component, and
    // it sets the sign of a drag.
    render.textDirection = directionOf(event.currentTarget);
    // Capture keeps move and up events coming when the finger leaves the small track.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    render.pointerDown(event);
  };
  // The thumb's start edge follows the text direction, so right-to-left needs no sum of its own.
  const thumbStart = THUMB_INSET + render.positionValue * THUMB_TRAVEL;
  return (
    <div
      ref={ref}
      role="switch"
      aria-label={label}
      aria-checked={render.value}
      aria-disabled={!render.isInteractive}
      tabIndex={render.isInteractive ? 0 : -1}
      onPointerDown={press}
      onPointerMove={(event) => render.pointerMove(event)}
      onPointerUp={(event) => render.pointerUp(event)}
      onPointerCancel={(event) => render.pointerCancel(event)}
      onKeyDown={(event) => {
        if (render.isInteractive && (event.key === " " || event.key === "Enter")) {
          // Stops Space from scrolling the page.
          event.preventDefault();
          render.handleTap();
        }
      }}
      style={{
        position: "relative",
        flex: "none",
        width: WIDTH,
        height: HEIGHT,
        borderRadius: HEIGHT / 2,
        background: render.value ? render.activeColor : made.current.trackColor,
        touchAction: "pan-y",
        cursor: render.isInteractive ? "pointer" : "default",
      }}
    >
      <div
        data-testid="custom-switch-thumb"
        style={{
          position: "absolute",
          top: HEIGHT / 2 - THUMB_RADIUS,
          insetInlineStart: thumbStart,
          width: THUMB_RADIUS * 2,
          height: THUMB_RADIUS * 2,
          borderRadius: "50%",
          background: "#FFFFFF",
        }}
      />
    </div>
  );
}
