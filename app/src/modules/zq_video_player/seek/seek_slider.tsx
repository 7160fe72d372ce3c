import { boxInFrame, usePointerFrame } from "@zq/platform";
import type { AdditionalTrackShape, ConcentricCircleThumbShape, SliderTheme } from "@zq/qv_video_player";
import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";

export interface SeekSliderProps {
  /** 0 … 1. */
  readonly value: number;
  readonly theme: SliderTheme;
  readonly trackShape: AdditionalTrackShape;
  readonly thumbShape: ConcentricCircleThumbShape;
  readonly overlayRadius: number;
  readonly overlayColor: number;
  readonly onChangeStart: (value: number) => void;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
}

const HEIGHT = 24;

/** A horizontal slider drawn by the player's track and thumb shapes; a press starts a drag. */
export function SeekSlider(props: SeekSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Measured along the bar's own axis: on a turned landscape page the screen shows it upright.
  const frame = usePointerFrame();
  const valueAt = (event: PointerEvent) => {
    if (box.current === null) return 0;
    const rect = boxInFrame(frame, box.current);
    if (rect.width <= 0) return 0;
    const at = frame.toFrame({ x: event.clientX, y: event.clientY });
    return Math.min(Math.max((at.x - rect.left) / rect.width, 0), 1);
  };
  // Measured again on each resize: the bar widens when the screen turns.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setWidth(boxInFrame(frame, element).width);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  const context = { theme: props.theme, enableAnimation: 1, activationAnimation: dragging ? 1 : 0 };
  const geometry = { box: { width, height: HEIGHT }, offset: { x: 0, y: 0 } };
  const thumb = { x: Math.min(Math.max(props.value, 0), 1) * width, y: HEIGHT / 2 };
  return (
    <div
      ref={box}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={props.value}
      tabIndex={0}
      data-testid="zq-seek-slider"
      style={{ position: "relative", height: HEIGHT, flex: 1, minWidth: 0, touchAction: "none" }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
        // The start carries the value before the touch, as the toolkit's slider does: a tap is a
        // start where the video was and a change to where it was tapped.
        props.onChangeStart(props.value);
        props.onChanged(valueAt(event));
      }}
      onPointerMove={(event) => {
        if (dragging) props.onChanged(valueAt(event));
      }}
      onPointerUp={(event) => {
        if (!dragging) return;
        setDragging(false);
        props.onChangeEnd(valueAt(event));
      }}
      onPointerCancel={(event) => {
        if (!dragging) return;
        setDragging(false);
        props.onChangeEnd(valueAt(event));
      }}
    >
      {width > 0 && (
        <svg
          width={width}
          height={HEIGHT}
          style={{ position: "absolute", inset: 0, overflow: "visible" }}
          aria-hidden
        >
          {props.trackShape.paint(geometry, thumb, context)}
          {dragging && (
            <circle
              cx={thumb.x}
              cy={thumb.y}
              r={props.overlayRadius}
              fill={`#${(props.overlayColor & 0xffffff).toString(16).padStart(6, "0")}`}
              opacity={0.12}
            />
          )}
          {props.thumbShape.paint(thumb, context)}
        </svg>
      )}
    </div>
  );
}
