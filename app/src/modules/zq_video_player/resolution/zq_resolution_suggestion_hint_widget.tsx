/*
 * Shows a short bubble advising a lower resolution when the store suggests one. The suggestion
 * listener checks the stored time and the current selection, then shows the bubble, makes the
 * controls visible and records the time. The bubble goes away after a timeout, when the controls
 * are hidden or when playback ends.
 */
import { MakeControlsVisible, usePlayerFlutterState } from "@zq/qv_video_player";
import { SettingsChannel, ZQTimeUtils } from "@zq/zq_common";
import { useEffect, useRef, useState } from "react";
import { BubbleArrowDirection, ZQStyledBubble } from "../../../common/uikit/widgets/bubble_widget.tsx";
import { ZQVideoPlayerTRakel } from "../logger/zq_video_player_trakel.ts";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";
import { ZQVideoResolutionManager } from "./zq_video_resolution_manager.ts";

export const LAST_SUGGESTION_KEY = "LastResolutionSuggestionHintShowTime";
export const SUGGESTION_SHOW_MS = 3000;
const FADE_MS = 180;

/**
 * A failed read is logged and gives 0, the same value passed as the default, so a settings error
 * does not break the listener that asks.
 */
function lastShowTimeStamp(): number {
  try {
    return SettingsChannel.get(LAST_SUGGESTION_KEY, 0);
  } catch (error) {
    ZQVideoPlayerTRakel.trakel(`read setting ${LAST_SUGGESTION_KEY} failed: ${String(error)}`);
    return 0;
  }
}

export function suggestionText(name: string): string {
  return `当前网络状况不佳，建议切换"${name}"清晰度`;
}

/** Proposes the video's first resolution on a poor network, at most once a calendar day. */
export function ZQResolutionSuggestionHintWidget({
  videoModel,
}: {
  readonly videoModel: string | undefined;
}) {
  // Worked out once per mount. An empty list of options falls back to the fixed name, so the
  // sentence always has something to quote.
  const [name] = useState(
    () =>
      ZQVideoResolutionManager.getInstance().supportedResolutionOptions(videoModel ?? "")[0]?.name ?? "流畅",
  );
  const [shown, setShown] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  usePlayerFlutterState("ZQResolutionSuggestionHintWidget", (s) => [
    s.controlsVisibility.switchState.switchOnListenable.addHotListener(() => {
      if (!s.controlsVisibility.switchState.switchOn) setShown(false);
    }),
    s.resolutionState.suggestedResolutionListenable.addHotListener(() => {
      if (ZQTimeUtils.isToday(lastShowTimeStamp())) return;
      // Index 0 is the option the bubble proposes, so there is nothing to advise when it is
      // already selected. Returning before the time is written leaves the day's hint unused:
      // selection 0 returns here, selection 2 goes on.
      if (s.resolutionState.selectedOption <= 0) return;
      setShown(true);
      // The bubble needs the controls on, since the listener above hides it as soon as they are
      // switched off.
      if (!s.controlsVisibility.switchState.switchOn) s.sendAction(new MakeControlsVisible(true));
      SettingsChannel.set(LAST_SUGGESTION_KEY, Date.now());
      timers.current.push(setTimeout(() => setShown(false), SUGGESTION_SHOW_MS));
    }),
    s.initState.phaseListenable.addHotListener(() => {
      if (isPlaybackEnded(s.playState)) setShown(false);
    }),
  ]);
  // Clears pending timeouts on unmount, so none of them sets state afterwards.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // The element stays mounted at opacity 0, because the fade needs it in place in both states. It
  // takes no pointer events, so the invisible bubble does not block taps.
  return (
    <div
      data-testid="zq-resolution-suggestion"
      data-shown={shown}
      style={{ opacity: shown ? 1 : 0, transition: `opacity ${FADE_MS}ms linear`, pointerEvents: "none" }}
    >
      <ZQStyledBubble
        text={suggestionText(name)}
        arrowDirection={BubbleArrowDirection.bottom}
        arrowRight={84}
      />
    </div>
  );
}
