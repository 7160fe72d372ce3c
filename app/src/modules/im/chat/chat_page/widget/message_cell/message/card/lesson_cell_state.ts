/*
 * Holds the state of a lesson card in a chat. The lesson id read from the message feeds the
 * request, and the reply's lesson goes both to the cache and to the lesson field, from which the
 * getters derive title, kind, cover and time line. The id has to be read before a request goes
 * out, since the request takes it from lessonId. The free functions hold the rules for room status
 * and time text that the class builds on. A tap logs the click, then opens a native page or shows
 * a toast, depending on the lesson's type and room status.
 */
import { RouterUtils, ScreenUtils, ToastManager } from "@zq/zq_common";
import { Lesson } from "@zq/zq_model";
import type { ZQCellDetailResponse } from "../../../../../../../lesson/goods_detail/model/cell_detail_response.ts";
import type { Message } from "../../../../../../common/model/message.ts";
import { innerRecord } from "../../../../../../common/model/message_record.ts";
import {
  formatSecondAndMinAndHour,
  getTwoBitsTime,
} from "../../../../../../common/util/im_date_format_utils.ts";
import { IMGroupContentCache } from "../../../../../../common/util/im_group_content_list_cache.ts";
import { IMCardLoggerEvent } from "../../../../logger/im_card_logger_event.ts";
import { ShareNetWork } from "../../../../network/share_network.ts";
import { CardStatus, ContentCardState, decimalId } from "./content_card_state.ts";

const LIVE = 1;
const VIDEO = 2;
const AUDIO = 4;
/** A live lesson changes state as it runs, so its cached copy lives 5 s. */
const LIVE_REFRESH_MS = 5000;
const ENTER_FROM = "chat_group_page_lesson_alert_card";
const SOURCE = "group_alert_lesson";

const isLive = (lesson: Lesson | undefined) => lesson?.lessonType === LIVE;

/** A lesson's live state by its room status: not started, live, replay or ended. */
export function liveState(roomStatus: number | undefined): "notStarted" | "live" | "replay" | "ended" {
  // Two codes each stand for not started and live. Any other value, such as 4, 5 or undefined,
  // falls through to ended, so an unknown status never opens a classroom.
  if (roomStatus === 0 || roomStatus === 1) return "notStarted";
  if (roomStatus === 2 || roomStatus === 3) return "live";
  if (roomStatus === 6) return "replay";
  return "ended";
}

/**
 * Keyed by the results of liveState, so a new state there needs a text here.
 */
export const LIVE_STATE_TEXTS = {
  notStarted: "未开始",
  live: "直播中",
  replay: "回放",
  ended: "已结束",
} as const;

/** "MM月dd日" of a time in seconds, in local time. */
function lessonDate(seconds: number): string {
  // Date counts in milliseconds, hence the factor of 1000.
  const date = new Date(seconds * 1000);
  // getMonth counts from 0, so November arrives as 10 and needs the + 1.
  return `${getTwoBitsTime(date.getMonth() + 1)}月${getTwoBitsTime(date.getDate())}日`;
}

function lessonClock(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${getTwoBitsTime(date.getHours())}:${getTwoBitsTime(date.getMinutes())}`;
}

/** The time line of a lesson: the live lesson's day and hours, the recorded one's length. */
export function lessonTime(lesson: Lesson | undefined): string {
  if (lesson?.lessonType === undefined) return "";
  // The day is taken from the start alone. A lesson from 19:30 to 21:00 on November 12 reads
  // "11月12日 19:30-21:00", and one that runs past midnight still shows a single date.
  if (isLive(lesson)) {
    const start = lesson.startTime ?? 0;
    return `${lessonDate(start)} ${lessonClock(start)}-${lessonClock(lesson.endTime ?? 0)}`;
  }
  if (lesson.lessonType === VIDEO || lesson.lessonType === AUDIO) {
    // The fraction of a second is cut off before formatting, so 90.7 is formatted as 90; a missing
    // duration counts as 0.
    return formatSecondAndMinAndHour(Math.trunc(lesson.video?.duration ?? 0));
  }
  return "";
}

/** A lesson shared into the group: loaded by id, kept 5 s when live; a tap opens it. */
export class LessonCellState extends ContentCardState<ZQCellDetailResponse> {
  lesson: Lesson | undefined;
  lessonId = "0";

  /**
   * Returns false when the message has no inner record or its lesson_id is not accepted by
   * decimalId. The id then falls back to "0" instead of keeping an earlier message's value.
   */
  protected readMessage(message: Message): boolean {
    const record = innerRecord(message.content);
    const id = record === undefined ? undefined : decimalId(record.lesson_id);
    this.lessonId = id ?? "0";
    return id !== undefined;
  }

  protected showCached(cached: unknown): boolean {
    // The cache hands back an unknown value. This check must match what store puts there, which is
    // the bare lesson and not the whole reply.
    if (!(cached instanceof Lesson)) return false;
    this.lesson = cached;
    return true;
  }

  protected request(): Promise<ZQCellDetailResponse> {
    return ShareNetWork.fetchLesson(this.lessonId);
  }

  protected store(reply: ZQCellDetailResponse, conversationId: string, uuid: string): void {
    const lesson = reply.cellData?.lessonInfo;
    // A reply without a lesson is not cached, so it cannot stand in for a real one later.
    if (lesson === undefined) return;
    IMGroupContentCache.put(
      conversationId,
      uuid,
      lesson,
      isLive(lesson) ? { needRefresh: true, refreshInterval: LIVE_REFRESH_MS } : {},
    );
  }

  protected show(reply: ZQCellDetailResponse): boolean {
    // Assigned even when undefined, so a reply without a lesson also drops the one shown before.
    this.lesson = reply.cellData?.lessonInfo;
    return this.lesson !== undefined;
  }

  protected clear(): void {
    this.lesson = undefined;
  }

  /** A live lesson takes the narrow layout on a screen of 750 physical pixels or less. */
  get compact(): boolean {
    // Width times density gives physical pixels: 360 at density 2 is 720 and compact, 390 at
    // density 2 is 780 and not.
    const screen = ScreenUtils.getInstance();
    return isLive(this.lesson) && screen.screenWidth * screen.density <= 750;
  }

  get title(): string {
    // Loading and gone have fixed texts that ignore the lesson; any status besides these and
    // loaded gives an empty title.
    if (this.status === CardStatus.loading) return "内容加载中...";
    if (this.status === CardStatus.gone) return "课时已被删除";
    return this.status === CardStatus.loaded ? (this.lesson?.title ?? "") : "";
  }

  get kind(): string {
    if (this.status !== CardStatus.loaded) return "课时";
    if (isLive(this.lesson)) return "直播课";
    return this.lesson?.lessonType === AUDIO ? "音频课" : "视频课";
  }

  get cover(): string {
    const lesson = this.lesson;
    // A live lesson has its cover on the lesson itself, a recorded one on its video. A gap
    // anywhere along either path gives an empty string.
    if (isLive(lesson)) return lesson?.cover?.[0]?.urlList?.[0]?.url ?? "";
    return lesson?.video?.coverImage?.urlList?.[0]?.url ?? "";
  }

  get time(): string {
    return lessonTime(this.lesson);
  }

  get isLive(): boolean {
    return isLive(this.lesson);
  }

  /**
   * The event knows two lesson types, so an audio lesson is reported as "video". The live status
   * is added for live lessons alone, with replay and ended merged: room status 6 is logged as
   * "finished".
   */
  clickParams(): Record<string, string> {
    const live = isLive(this.lesson);
    const params: Record<string, string> = {
      card_type: "lesson",
      lesson_id: this.lessonId,
      lesson_type: live ? "live" : "video",
    };
    if (live) {
      const state = liveState(this.lesson?.roomStatus);
      params.lesson_live_status =
        state === "notStarted" ? "not_start" : state === "live" ? "in_progress" : "finished";
    }
    return params;
  }

  onTap(): void {
    const lesson = this.lesson;
    if (this.status !== CardStatus.loaded || lesson === undefined) return;
    // Logged ahead of the branches, so taps that end in a toast are counted too.
    IMCardLoggerEvent.logClickIMCard(this.conversation, this.clickParams());
    const extras: Record<string, unknown> = { course_id: lesson.courseIdStr };
    // Recorded lessons open the course page with this lesson as the anchor and return here, since
    // room status plays no part for them.
    if (lesson.lessonType === VIDEO || lesson.lessonType === AUDIO) {
      Object.assign(extras, {
        teacher_id: lesson.teacherId,
        course_type: 2,
        anchor_lesson_id: lesson.lessonIdStr,
        loggerExtraKey: { enter_from: ENTER_FROM, source: SOURCE },
      });
      RouterUtils.jumpToNativeActivity("//detail/my_course_detail", extras);
      return;
    }
    Object.assign(extras, {
      lesson_id: lesson.lessonIdStr,
      room_id: lesson.relatedRoomIdStr,
      class_type: "large",
      is_purchased: true,
      enter_from: ENTER_FROM,
      source: SOURCE,
    });
    // Live and replay leave the chat with the same extras; the other two states show a toast and
    // leave the extras unused.
    const state = liveState(lesson.roomStatus);
    if (state === "notStarted") void ToastManager.showToast("直播尚未开始");
    else if (state === "live") RouterUtils.jumpToNativeActivity("//classroom/live", extras);
    else if (state === "replay") RouterUtils.jumpToNativeActivity("//classroom/playback", extras);
    else void ToastManager.showToast("直播已结束");
  }
}
