/*
 * Defines the messages through which the course page and its store talk about the outline. A
 * DetailLessonAction carries the whole lessons request, and its load type appears again on the
 * loading and result actions, which tells a reducer whether to replace, append or prepend. The
 * other actions carry a selection, a changed lesson or the study plan's visibility.
 */
import type { ModelResult } from "@zq/zq_common";
import { idText, type Lesson } from "@zq/zq_model";
import type { ZQCourseDetailResponse } from "../model/zq_course_detail_response.ts";
import type { ZQLessonsDetailResponse } from "../model/zq_lessons_detail_response.ts";

/** The kind of an outline load. */
export const PurchasedDetailActionType = Object.freeze({
  /** Course detail and the first page; replaces the outline. */
  initialLoad: "initialLoad",
  /** Later lessons, appended. */
  forward: "forward",
  /** Earlier lessons, put in front. */
  backward: "backward",
  /** Answered at once with a failure. */
  unknown: "unknown",
} as const);

/**
 * Shares its name with the constant above and is derived from its values, so a new entry there
 * widens this type by itself.
 */
export type PurchasedDetailActionType =
  (typeof PurchasedDetailActionType)[keyof typeof PurchasedDetailActionType];

/** Paging directions of the lessons request. */
export const LessonDirection = Object.freeze({ later: 1, earlier: 2 } as const);

/**
 * Ids, the cursor and the course version are bigint, so literals need the n suffix, as in 0n. The
 * anchor lesson may be undefined, but its key must still be given.
 */
export interface DetailLessonActionFields {
  readonly courseId: bigint;
  readonly cursor: bigint;
  readonly count: number;
  readonly direction: number;
  readonly type: PurchasedDetailActionType;
  readonly courseType: number;
  readonly anchorType: number;
  readonly anchorLessonId: bigint | undefined;
  readonly courseVersion: bigint;
  readonly needAnchor: number;
}

/** Starts a load; only the middleware sees it. */
export class DetailLessonAction implements DetailLessonActionFields {
  readonly courseId: bigint;
  readonly cursor: bigint;
  readonly count: number;
  readonly direction: number;
  readonly type: PurchasedDetailActionType;
  readonly courseType: number;
  readonly anchorType: number;
  readonly anchorLessonId: bigint | undefined;
  readonly courseVersion: bigint;
  readonly needAnchor: number;

  /**
   * Copies field by field, so changing the passed object later does not alter the action. A new
   * field has to be added to the interface, the class and this constructor.
   */
  constructor(fields: DetailLessonActionFields) {
    this.courseId = fields.courseId;
    this.cursor = fields.cursor;
    this.count = fields.count;
    this.direction = fields.direction;
    this.type = fields.type;
    this.courseType = fields.courseType;
    this.anchorType = fields.anchorType;
    this.anchorLessonId = fields.anchorLessonId;
    this.courseVersion = fields.courseVersion;
    this.needAnchor = fields.needAnchor;
  }

  /**
   * Gives only the course id, so two loads of one course with different cursors read the same in a
   * log.
   */
  toString(): string {
    return `DetailLessonAction ${idText(this.courseId)}`;
  }
}

/**
 * Carries the load type, so that a first load can be told from paging in either direction.
 */
export class PurchasedDetailLoadingAction {
  constructor(readonly type: PurchasedDetailActionType) {}

  toString(): string {
    return "PurchasedDetailLoadingAction";
  }
}

/**
 * Holds the lessons result and the course result separately, so each has to be checked by itself
 * before its data is used.
 */
export class PurchasedDetailInfoResultAction {
  constructor(
    readonly lessonResult: ModelResult<ZQLessonsDetailResponse>,
    readonly courseResult: ModelResult<ZQCourseDetailResponse>,
    readonly type: PurchasedDetailActionType,
    readonly courseType: number,
  ) {}

  toString(): string {
    return "PurchasedDetailInfoResultAction";
  }
}

export class DetailLessonSelectAction {
  constructor(
    readonly selectId: bigint,
    readonly needAutoScreenCast: boolean,
  ) {}

  toString(): string {
    // The printed name differs from the class name; search logs for this text.
    return `PurchasedDetailSelectLessonAction {selectId = ${idText(this.selectId)}}`;
  }
}

/** Where a lesson update comes from. */
export const UpdateLessonKind = Object.freeze({ outlineItem: 1, videoPage: 2 } as const);

/** Replaces one lesson of the outline. */
export class UpdateLessonCellAction {
  /**
   * The kind is typed as a plain number, so the compiler does not hold it to the UpdateLessonKind
   * values. The lesson may be undefined, and a handler has to allow for that.
   */
  constructor(
    readonly kind: number,
    readonly lesson: Lesson | undefined,
  ) {}
}

/**
 * Carries the wanted state itself and is no toggle, so sending the same value twice asks for the
 * same thing.
 */
export class StudyPlanShowAction {
  constructor(readonly show: boolean) {}
}
