import type { BuildContext } from "@zq/platform";
import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import { EvtrakEvent, ToastManager } from "@zq/zq_common";
import { type JsonObject, type JsonValue, toId } from "@zq/zq_model";
import { FeedbackManager } from "../../../my_profile/feedback/feedback_manager.ts";
import { lessonLog } from "../../common/lesson_log.ts";

const TYPE_NAMES: readonly string[] = ["卡顿", "黑屏", "白屏", "无法加载", "声音问题", "无法连麦或举手"];
const TYPE_CODES: ReadonlyMap<string, number> = new Map([
  ["卡顿", 1],
  ["黑屏", 2],
  ["白屏", 6],
  ["无法加载", 3],
  ["声音问题", 4],
  ["无法连麦或举手", 5],
]);
const SOURCE = "lesson_detail_page";

function integerOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** The feedback form of the lesson video panel: the ticked problem types, the text, and the post. */
export class ZQVideoLessonFeedbackViewModel {
  readonly typeNames = TYPE_NAMES;
  readonly typeCodes = TYPE_CODES;
  selectedFlags: boolean[] = [];
  inputText = "";
  courseId: bigint | undefined;
  lessonId: bigint | string | undefined;
  playerStore: PlayerStoreGenerated | undefined;
  isSubmitting = false;

  init(
    courseId: bigint | undefined,
    lessonId: bigint | string | undefined,
    playerStore: PlayerStoreGenerated | undefined,
  ): void {
    this.courseId = courseId;
    this.lessonId = lessonId;
    this.playerStore = playerStore;
    this.inputText = "";
    this.selectedFlags = TYPE_NAMES.map(() => false);
  }

  canSubmit(): boolean {
    if (this.isSubmitting) return false;
    return this.inputText !== "" || this.selectedFlags.some(Boolean);
  }

  resetSelection(): void {
    this.selectedFlags = TYPE_NAMES.map(() => false);
  }

  /** The ticked names in type order joined by "/", then a line break and the text when there is any. */
  makeReportContext(): string {
    const names = this.#selectedNames().join("/");
    return this.inputText === "" ? names : `${names}\n${this.inputText}`;
  }

  /** The ticked types' codes in type order joined by "、". */
  makeLogContext(): string {
    return this.#selectedNames()
      .map((name) => String(TYPE_CODES.get(name)))
      .join("、");
  }

  /** True when the service accepted the feedback; every outcome is toasted while `page` stands. */
  async postFeedbackRequest(page: BuildContext): Promise<boolean> {
    let reply: JsonObject;
    try {
      reply = await FeedbackManager.postFeedbackMessage(this.makeReportContext(), "", undefined, SOURCE);
    } catch (error) {
      lessonLog.error(`the feedback post failed: ${String(error)}`);
      this.#toast(page, "反馈失败");
      return false;
    }
    if (integerOf(reply.err_code) !== 0) {
      this.#toast(page, "反馈失败");
      return false;
    }
    const feedbackId = toId(reply.feedback_id);
    if (feedbackId !== undefined) FeedbackManager.storeLastFeedbackID(feedbackId);
    FeedbackManager.storeUserImageList();
    FeedbackManager.storeUserContent();
    this.#toast(page, "反馈成功");
    return true;
  }

  postLogEvent(eventName: string, logExtra?: Readonly<Record<string, string>>): void {
    EvtrakEvent.obtain(eventName)
      .setStringExtra("course_id", this.courseId?.toString() ?? "")
      .setStringExtra("lesson_id", this.lessonId?.toString() ?? "")
      .setStringExtra("course_type", "video")
      .setExtras(logExtra)
      .postEvent();
  }

  #selectedNames(): string[] {
    return TYPE_NAMES.filter((_, index) => this.selectedFlags[index] === true);
  }

  // Upright in landscape: the host turns the toast to the player's orientation.
  #toast(page: BuildContext, message: string): void {
    const orientation = this.playerStore?.screenState.orientation;
    ToastManager.toastForPage(page, message, orientation === undefined ? {} : { orientation });
  }
}
