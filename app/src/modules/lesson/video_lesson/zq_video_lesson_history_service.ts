import { idText } from "@zq/zq_model";
import {
  ZQPlayHistoryRequest,
  ZQPlayHistoryService,
} from "../../zq_video_player/duration/zq_play_history.ts";
import { VideoHistoryReportManager } from "./video_history_report_manager.ts";

const DEVICE_ENUM = 1;

/** A watched span of one lesson of one course, as the play-record form sends it. */
export class ZQVideoLessonHistoryRequest extends ZQPlayHistoryRequest {
  constructor(
    span: ZQPlayHistoryRequest,
    readonly lessonId: bigint | undefined,
    readonly courseId: bigint | undefined,
  ) {
    super(
      span.vid,
      span.playStartMilliSecond,
      span.playEndMilliSecond,
      span.playStartTimeStamp,
      span.playEndTimeStamp,
    );
  }

  /** Positions go in whole seconds, the timestamps stay in milliseconds. */
  getParams(): Record<string, unknown> {
    const record = {
      lesson_id: idText(this.lessonId),
      course_id: idText(this.courseId),
      play_start_sec: Math.trunc(this.playStartMilliSecond / 1000),
      play_end_sec: Math.trunc(this.playEndMilliSecond / 1000),
      start_ts: this.playStartTimeStamp,
      end_ts: this.playEndTimeStamp,
      vid: this.vid ?? null,
    };
    return { records: JSON.stringify([record]), device_enum: DEVICE_ENUM };
  }

  override toString(): string {
    return "ZQVideoLessonHistoryRequest";
  }
}

/** The play-history reporter a purchased lesson's player is given. */
export class ZQVideoLessonHistoryService extends ZQPlayHistoryService {
  constructor(
    readonly lessonId: bigint | undefined,
    readonly courseId: bigint | undefined,
  ) {
    super();
  }

  reportVideoHistory(request: ZQPlayHistoryRequest): void {
    const params = new ZQVideoLessonHistoryRequest(request, this.lessonId, this.courseId).getParams();
    VideoHistoryReportManager.inst().reportVideoHistory(params);
  }
}
