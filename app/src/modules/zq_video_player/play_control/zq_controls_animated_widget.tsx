/*
 * Fades its children with the player's controls switch. The store's switch state drives the
 * animated switch widget, whose progress is used directly as the opacity.
 */
import { useBuildContext } from "@zq/qv_redux_ui";
import { PlayerStoreGenerated } from "@zq/qv_video_player";
import type { ReactNode } from "react";
import { CONTROLS_HIDE_DELAY_MS } from "./controls_position_animation.ts";
import { usePlaybackEnded } from "./playback_ended.ts";
import { ZQAnimatedSwitchWidget } from "./zq_animated_switch_widget.tsx";

const FADE_MS = 250;

/** Fades its child with the controls over 250 ms; builds nothing once playback has ended. */
export function ZQControlsAnimatedWidget({ children }: { readonly children: ReactNode }) {
  const store = PlayerStoreGenerated.of(useBuildContext("ZQControlsAnimatedWidget"));
  const ended = usePlaybackEnded("ZQControlsAnimatedWidget");
  // The hooks above must run before this return to keep their order. Returning here also unmounts
  // the switch widget, whose cleanup disposes its driver.
  if (ended) return <div />;
  // At progress 0 the children are unmounted rather than made transparent, so they take no taps
  // and lose their local state.
  return (
    <ZQAnimatedSwitchWidget
      switchState={store.controlsVisibility.switchState}
      duration={FADE_MS}
      pendingDelay={CONTROLS_HIDE_DELAY_MS}
      builder={(_context, progress) =>
        progress === 0 ? null : <div style={{ opacity: progress }}>{children}</div>
      }
    />
  );
}
