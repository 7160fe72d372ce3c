import { Timer } from "@zq/platform";
import { type PlayerStoreGenerated, PlayPhase } from "@zq/qv_video_player";
import { GrowthManager } from "@zq/zq_common_business";
import type { GrowScoreConfig, GrowScoreInfo } from "@zq/zq_model";
import type { TextSpan } from "@zq/zq_video_player_state";
import { ShowToastAction } from "../../zq_video_player/toast/show_toast.ts";
import { lessonLog } from "../common/lesson_log.ts";

/** The study scenes this timer earns growth score for. */
const START_SCENE = 5;
const WATCH_TIME_SCENE = 6;
const WATCH_PCT_SCENE = 7;

const TRIES = 3;
const SETTLED = -1;
const TICK_MS = 1000;
const DEFAULT_WATCH_PCT = 0.7;
const SCORE_COLOR = "#EFC92C";
const TOAST_FONT_SIZE = 14;

type Scene = typeof START_SCENE | typeof WATCH_TIME_SCENE | typeof WATCH_PCT_SCENE;

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function toastSpan(sceneText: string, score: number): TextSpan {
  return {
    text: sceneText,
    color: "#FFFFFF",
    fontSize: TOAST_FONT_SIZE,
    children: [{ text: ` +${score}`, color: SCORE_COLOR, fontSize: TOAST_FONT_SIZE }],
  };
}

/**
 * Counts the seconds a lesson video really plays and asks for growth score when a study scene is
 * met. `videoDuration` is the lesson video's own length in seconds: without it the player item's
 * length is a stand-in, so the watched share is not judged at all.
 */
export class VideoLessonRealTimeTimer {
  watchTime = 0;
  #timer: Timer | undefined;
  #tries = new Map<Scene, number>();
  /** Scenes whose request has not been answered yet: a scene is never asked for twice at once. */
  #inFlight = new Set<Scene>();
  /** Answers of an earlier run (before a remove or reset) no longer count. */
  #run = 0;

  constructor(
    readonly store: PlayerStoreGenerated | undefined,
    readonly lessonId: bigint | undefined,
    readonly videoDuration: number | undefined,
  ) {
    this.#resetCounts();
  }

  get startTries(): number {
    return this.#triesOf(START_SCENE);
  }

  get watchTimeTries(): number {
    return this.#triesOf(WATCH_TIME_SCENE);
  }

  get watchPctTries(): number {
    return this.#triesOf(WATCH_PCT_SCENE);
  }

  /** Starts counting afresh; a timer that already runs goes on as it is. */
  resetRealTimeTimer(): void {
    if (this.#timer) return;
    this.#resetCounts();
    this.#timer = Timer.periodic(TICK_MS, () => this.#tick());
  }

  removeRealTimeTimer(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
    this.#resetCounts();
  }

  #resetCounts(): void {
    this.watchTime = 0;
    this.#run += 1;
    this.#inFlight.clear();
    for (const scene of [START_SCENE, WATCH_TIME_SCENE, WATCH_PCT_SCENE] as const)
      this.#tries.set(scene, TRIES);
  }

  #triesOf(scene: Scene): number {
    return this.#tries.get(scene) ?? TRIES;
  }

  #tick(): void {
    if (this.store?.playState.phase !== PlayPhase.playing) return;
    this.watchTime += 1;
    const growth = GrowthManager.getInstance();
    const configs = growth.scoreConfigList.growScoreConfigList;
    if (!configs) return;
    for (const config of configs) {
      switch (config?.scene) {
        case START_SCENE:
          this.#post(START_SCENE, "开始学习本节课，成长值");
          break;
        case WATCH_TIME_SCENE:
          this.#checkWatchTime(growth.scoreConfigByScene.get(WATCH_TIME_SCENE));
          break;
        case WATCH_PCT_SCENE:
          this.#checkWatchPct(growth.scoreConfigByScene.get(WATCH_PCT_SCENE));
          break;
      }
    }
  }

  #checkWatchTime(config: GrowScoreConfig | undefined): void {
    const threshold = config?.watchTimeGte;
    if (threshold === undefined || this.watchTime < threshold) return;
    this.#post(WATCH_TIME_SCENE, `已学习满${roundHalfAway(threshold / 60)}分钟，成长值`);
  }

  #checkWatchPct(config: GrowScoreConfig | undefined): void {
    if (!config || this.videoDuration === undefined || !(this.videoDuration > 0)) return;
    const itemDuration = this.store?.initState.playerItem?.duration;
    if (itemDuration === undefined) return;
    const threshold = config.watchPctGte ?? DEFAULT_WATCH_PCT;
    // An item shorter than one second gives an infinite share, met at once.
    if (this.watchTime / Math.trunc(itemDuration / 1000) < threshold) return;
    this.#post(WATCH_PCT_SCENE, `已认真学习${roundHalfAway(threshold * 100)}%，成长值`);
  }

  #post(scene: Scene, sceneText: string): void {
    if (this.#triesOf(scene) <= 0 || this.#inFlight.has(scene)) return;
    this.#inFlight.add(scene);
    const run = this.#run;
    const params = {
      scene,
      lesson_id: this.lessonId?.toString(),
      room_id: undefined,
      watch_time: this.watchTime,
    };
    const answered = (ok: boolean, mayRetry: boolean, scores: readonly GrowScoreInfo[] | undefined) => {
      if (run !== this.#run) return;
      this.#inFlight.delete(scene);
      if (!ok) return;
      this.#tries.set(scene, mayRetry ? this.#triesOf(scene) - 1 : SETTLED);
      if (!scores || scores.length === 0 || !this.store) return;
      const total = scores.reduce((sum, info) => sum + (info.score ?? 0), 0);
      this.store.sendAction(new ShowToastAction(toastSpan(sceneText, total)));
    };
    GrowthManager.getInstance()
      .sendAddScoreRequest(params, answered)
      .catch((error: unknown) => {
        if (run === this.#run) this.#inFlight.delete(scene);
        lessonLog.error(`add grow score of scene ${scene} failed: ${String(error)}`);
      });
  }
}
