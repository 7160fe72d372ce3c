/*
 * Decides when the pause badge is on screen and leaves its timing to PauseHintRun. A raised hint
 * flag shows the badge and starts the run while the video is paused; loading, playing or the end
 * of playback hides it. Once the run reaches full size it sends the flag back to false through the
 * store. The component redraws on the controller's ticks and reads opacity and scale from the run.
 */
import { colorToCss, colorWithOpacity, useAnimation } from "@zq/platform";
import { type PlayerStoreGenerated, PlayPhase, usePlayerFlutterState } from "@zq/qv_video_player";
import { kitAssetUrl } from "@zq/zq_common";
import { useEffect, useRef, useState } from "react";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";
import { extensionStatesOf } from "../zq_player_store.ts";
import { ShowPauseHintAction } from "./pause_hint.ts";
import { PauseHintRun } from "./pause_hint_run.ts";

export const PAUSE_HINT_IMAGE = "assets/images/player/player_pause_hint.png";

/** The centred "已暂停" badge a double-tap pause raises for about two seconds. */
export function ZQPauseHintWidget() {
  // The run is created before the hook below returns a store, so its callback looks the store up
  // here when it fires.
  const storeRef = useRef<PlayerStoreGenerated>(null);
  // Reaching the full size clears the trigger, so the next pause can raise it again.
  const [run] = useState(
    () => new PauseHintRun(() => storeRef.current?.sendAction(new ShowPauseHintAction(false))),
  );
  const [shown, setShown] = useState(false);
  // Mirrors the state for the listeners, whose closures would otherwise keep the value of the
  // render that created them.
  const shownRef = useRef(false);
  const setShownFlag = (value: boolean) => {
    shownRef.current = value;
    setShown(value);
  };
  const hideNow = () => {
    // Without this check, a playing event with no badge up would still start the run's way out.
    if (!shownRef.current) return;
    setShownFlag(false);
    run.hide();
  };
  const { store } = usePlayerFlutterState("ZQPauseHintWidget", (s) => {
    const hint = extensionStatesOf(s)?.pauseHintState;
    const paused = s.playState.phase === PlayPhase.paused;
    setShownFlag(paused);
    if (paused) run.startAutoDismissTimer();
    return [
      ...(hint
        ? [
            hint.visibleListenable.addListener(() => {
              // A flag raised in another phase, or once playback has ended, shows nothing.
              if (isPlaybackEnded(s.playState) || s.playState.phase !== PlayPhase.paused) return;
              // The run's own reset of the flag also lands here and must not start the badge
              // again.
              if (!hint.visible) return;
              setShownFlag(true);
              run.show();
            }),
          ]
        : []),
      s.playState.loadingState.isLoadingListenable.addListener(() => {
        if (s.playState.loadingState.isLoading) hideNow();
      }),
      s.playState.phaseListenable.addHotListener(() => {
        if (s.playState.phase === PlayPhase.playing || isPlaybackEnded(s.playState)) hideNow();
      }),
    ];
  });
  storeRef.current = store;
  // Clears the dismiss timer too, so it cannot fire on a disposed controller.
  useEffect(() => () => run.dispose(), [run]);
  // Called for the redraw on each tick; its return value is not needed.
  useAnimation(run.controller);
  // The run's own fade out does not clear this flag: the badge stays mounted at opacity 0 until
  // hideNow. On that way back a controller value of 0.7 gives (0.7 - 0.4) / 0.6 = 0.5.
  if (!shown) return null;
  return (
    <div
      data-testid="zq-pause-hint"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          opacity: run.opacity,
          transform: `scale(${run.scale})`,
          boxSizing: "border-box",
          width: 100,
          height: 44,
          padding: "0 12px",
          background: colorToCss(colorWithOpacity(0xff000000, 0.7)),
          borderRadius: 4,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <img
          src={kitAssetUrl(PAUSE_HINT_IMAGE)}
          alt=""
          width={20}
          height={20}
          style={{ objectFit: "cover" }}
        />
        <span style={{ color: "#fff", fontSize: 16, textShadow: `0 2px 4px ${colorToCss(0x26000000)}` }}>
          已暂停
        </span>
      </div>
    </div>
  );
}
