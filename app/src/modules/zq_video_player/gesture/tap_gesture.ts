/*
 * Turns taps on the video into store actions. Each tapDown must come before its tap, because it
 * records whether that press may toggle the controls. doubleTap ignores that record and goes by
 * the play phase alone.
 */
import { Play, type PlayerStoreGenerated, PlayPhase, ToggleControlsVisibility } from "@zq/qv_video_player";
import type { ZQVideoPlayerLogger } from "../logger/zq_video_player_logger.ts";
import { ManualPause } from "../play_control/manual_pause.ts";
import { isPlaybackEnded } from "../play_control/playback_ended.ts";
import { ShowPauseHintAction } from "../toast/pause_hint.ts";

/** The top and bottom bands where the bars lie: a tap there keeps shown controls. */
export const BAR_BAND = 54.5;

/** Single tap toggles the controls, double tap pauses or resumes. */
export class TapGesture {
  #tapAllowed = true;

  constructor(
    private readonly store: PlayerStoreGenerated,
    private readonly logger: ZQVideoPlayerLogger,
  ) {}

  tapDown(y: number, height: number): void {
    const shown = this.store.controlsVisibility.switchState.switchOn;
    // With controls shown and a height of 200, only a y between 54.5 and 145.5 passes; with
    // controls hidden, any y does.
    this.#tapAllowed = !shown || (y > BAR_BAND && y < height - BAR_BAND);
  }

  tap(): void {
    if (!this.#tapAllowed || isPlaybackEnded(this.store.playState)) return;
    this.store.sendAction(new ToggleControlsVisibility(true));
  }

  doubleTap(): void {
    // Read once, so one double tap either pauses or resumes; in any other phase it does nothing.
    const phase = this.store.playState.phase;
    if (phase === PlayPhase.playing) {
      this.logger.logVideoCoursePauseClick("double_click");
      this.store.sendAction(new ManualPause());
      this.store.sendAction(new ShowPauseHintAction(true));
    } else if (phase === PlayPhase.paused) {
      this.store.sendAction(new Play({ radioMode: false }));
      this.store.sendAction(new ShowPauseHintAction(false));
    }
  }
}
