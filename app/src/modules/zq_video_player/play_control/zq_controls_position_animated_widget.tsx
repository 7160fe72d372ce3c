/*
 * Wraps a bar or shadow in a box that slides and fades with the player's controls. A
 * ControlsPositionAnimation listens to the store and runs its controller; each controller change
 * re-renders the box, which then reads its opacity and offset afresh.
 */
import { useTickerMode } from "@zq/platform";
import { useBuildContext } from "@zq/qv_redux_ui";
import { PlayerStoreGenerated } from "@zq/qv_video_player";
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from "react";
import { ControlsPositionAnimation, type Direction } from "./controls_position_animation.ts";
import { usePlaybackEnded } from "./playback_ended.ts";

export interface ZQControlsPositionAnimatedWidgetProps {
  readonly direction: Direction;
  readonly children: ReactNode;
  /** Placement of the moving box in its layer (a bar at the bottom edge, say). */
  readonly style?: CSSProperties;
}

/** Slides and fades its child with the controls; gone once playback has ended. */
export function ZQControlsPositionAnimatedWidget({
  direction,
  children,
  style,
}: ZQControlsPositionAnimatedWidgetProps) {
  const store = PlayerStoreGenerated.of(useBuildContext("ZQControlsPositionAnimatedWidget"));
  const tickerMode = useTickerMode();
  // Created once per mount, so a later change of direction or ticker mode does not reach the
  // existing animation.
  const [animation] = useState(() => new ControlsPositionAnimation(store, direction, tickerMode));
  // The controller's value is not React state; bumping this counter is what makes React draw the
  // next frame.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ended = usePlaybackEnded("ZQControlsPositionAnimatedWidget");
  useEffect(() => {
    animation.controller.addListener(rebuild);
    animation.attach();
    // Cancels the pending hide timer and store listeners along with the controller, so nothing
    // fires after unmount.
    return () => animation.dispose();
  }, [animation]);
  // Only the drawing stops here: the effect stays mounted, so the animation goes on following the
  // switch.
  if (ended) return null;
  // During a show at value 0.18, opacity is 0.18 / 0.45 = 0.4; for "down", the offset starts at
  // -50 px and ends at 0.
  const { opacity, offsetY } = animation.placement;
  // A fully faded box still covers its area, so pointer events are switched off to let taps
  // through to what lies beneath.
  return (
    <div
      style={{
        ...style,
        opacity,
        transform: `translateY(${offsetY}px)`,
        pointerEvents: opacity === 0 ? "none" : "auto",
      }}
      data-testid={`controls-position-${direction}`}
    >
      {children}
    </div>
  );
}
