import type { CellInfo, Course, Cursor, Goods, SkuInfo } from "@zq/zq_model";
import { SkuUtil } from "../../goods_detail/utils/sku_util.ts";

/** The loaded course of a purchased course page. */
export class ZQDetailCourseSharedData {
  constructor(
    readonly courseId: bigint | undefined,
    readonly ratingReason: string | undefined,
    /** 1 lets the student rate the course now. */
    readonly ratingStatus: number | undefined,
    readonly goodsId: bigint | undefined,
    /** 2 is paid. */
    readonly payStatus: number | undefined,
    readonly course: Course | undefined,
    readonly goods: Goods | undefined,
    readonly skuId: bigint | undefined,
    readonly hasLearnPlan: boolean | undefined,
    /** The study-plan schema. */
    readonly taskEntrance: string | undefined,
  ) {}

  /** The SKU the student holds, else the goods' first; none without a positive SKU id or SKUs. */
  get skuInfo(): SkuInfo | undefined {
    return SkuUtil.findSkuById(this.skuId, this.goods?.skuList);
  }

  get isReceived(): boolean {
    return this.skuInfo?.receiveInfo?.isReceived === true;
  }
}

/** The loaded outline cells with their cursors. */
export class ZQDetailLessonShareData {
  constructor(
    /** Grown in place by paging, so views holding it see the new cells. */
    readonly cellList: (CellInfo | undefined)[],
    readonly forwardCursor: Cursor | undefined,
    readonly backwardCursor: Cursor | undefined,
    readonly anchorLessonId: bigint | undefined,
    readonly courseVersion: bigint,
  ) {}
}

export interface PurchasedLessonDetailFields {
  readonly courseType: number;
  readonly courseDetail: ZQDetailCourseSharedData | undefined;
  readonly lessonDetail: ZQDetailLessonShareData | undefined;
  readonly errorMessage: string;
  readonly isLoading: boolean;
  /** A page of later lessons is loading. */
  readonly isRefreshing: boolean;
  /** A page of earlier lessons is loading. */
  readonly isLoadMore: boolean;
  readonly selectLessonId: bigint;
  /** The student published a rating while the page was open. */
  readonly localCommentStatus: boolean;
  readonly needAutoScreenCast: boolean;
  readonly punchCardDialogShowTimes: number;
  readonly activityEntrance: string | undefined;
  readonly dailyWatchTime: number | undefined;
  readonly showStudyPlan: boolean;
}

type Changes = {
  readonly [K in keyof PurchasedLessonDetailFields]?: PurchasedLessonDetailFields[K] | undefined;
};

/** The store state of a purchased course page; `copyWith` never clears a field. */
export class ZQPurchasedLessonDetailPageState implements PurchasedLessonDetailFields {
  readonly courseType: number;
  readonly courseDetail: ZQDetailCourseSharedData | undefined;
  readonly lessonDetail: ZQDetailLessonShareData | undefined;
  readonly errorMessage: string;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadMore: boolean;
  readonly selectLessonId: bigint;
  readonly localCommentStatus: boolean;
  readonly needAutoScreenCast: boolean;
  readonly punchCardDialogShowTimes: number;
  readonly activityEntrance: string | undefined;
  readonly dailyWatchTime: number | undefined;
  readonly showStudyPlan: boolean;

  constructor(fields: PurchasedLessonDetailFields) {
    this.courseType = fields.courseType;
    this.courseDetail = fields.courseDetail;
    this.lessonDetail = fields.lessonDetail;
    this.errorMessage = fields.errorMessage;
    this.isLoading = fields.isLoading;
    this.isRefreshing = fields.isRefreshing;
    this.isLoadMore = fields.isLoadMore;
    this.selectLessonId = fields.selectLessonId;
    this.localCommentStatus = fields.localCommentStatus;
    this.needAutoScreenCast = fields.needAutoScreenCast;
    this.punchCardDialogShowTimes = fields.punchCardDialogShowTimes;
    this.activityEntrance = fields.activityEntrance;
    this.dailyWatchTime = fields.dailyWatchTime;
    this.showStudyPlan = fields.showStudyPlan;
  }

  /** 10 for the live course page, 3 for the combined one. */
  static initialState(courseType: number): ZQPurchasedLessonDetailPageState {
    return new ZQPurchasedLessonDetailPageState({
      courseType,
      courseDetail: undefined,
      lessonDetail: undefined,
      errorMessage: "",
      isLoading: true,
      isRefreshing: false,
      isLoadMore: false,
      selectLessonId: 0n,
      localCommentStatus: false,
      needAutoScreenCast: false,
      punchCardDialogShowTimes: 0,
      activityEntrance: "",
      dailyWatchTime: 0,
      showStudyPlan: true,
    });
  }

  copyWith(changes: Changes): ZQPurchasedLessonDetailPageState {
    const fields: Record<string, unknown> = { ...(this as PurchasedLessonDetailFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) fields[key] = value;
    }
    return new ZQPurchasedLessonDetailPageState(fields as unknown as PurchasedLessonDetailFields);
  }

  /** The course and the outline compare by identity; the auto-cast flag takes no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof ZQPurchasedLessonDetailPageState)) return false;
    return (
      this.courseDetail === other.courseDetail &&
      this.lessonDetail === other.lessonDetail &&
      this.errorMessage === other.errorMessage &&
      this.isLoading === other.isLoading &&
      this.selectLessonId === other.selectLessonId &&
      this.isRefreshing === other.isRefreshing &&
      this.isLoadMore === other.isLoadMore &&
      this.courseType === other.courseType &&
      this.localCommentStatus === other.localCommentStatus &&
      this.punchCardDialogShowTimes === other.punchCardDialogShowTimes &&
      this.activityEntrance === other.activityEntrance &&
      this.dailyWatchTime === other.dailyWatchTime &&
      this.showStudyPlan === other.showStudyPlan
    );
  }
}
