import type { RatingsListResponse } from "../network/ratings_list_response.ts";
import type { LoadType } from "./ratings_state.ts";

/** The page size of every ratings request. */
export const RATINGS_PAGE_SIZE = 20;

/** A page of the selected level; the load middleware fills in the goods, the level and the offset. */
export class ZQRatingLoadAction {
  goodsId: bigint | undefined;
  scoreLevel = 99;
  offset = 0;

  constructor(
    readonly type: LoadType,
    readonly count: number = RATINGS_PAGE_SIZE,
  ) {}

  getParams(): Record<string, unknown> {
    return { goods_id: this.goodsId, score_level: this.scoreLevel, offset: this.offset, count: this.count };
  }
}

/** The answer to a load; no response when the request failed. */
export class ZQRatingLoadResultAction {
  constructor(
    readonly action: ZQRatingLoadAction,
    readonly response: RatingsListResponse | undefined,
  ) {}
}

/** The frame that showed an appended page is over: the level may page again. */
export class ZQRatingLoadFinishAction {}

export class ZQRatingChangeScoreLevelAction {
  constructor(readonly level: number) {}
}

export class ZQRatingChangeOnlyCurrentCourseAction {
  constructor(readonly onlyCurrentCourse: boolean) {}
}

export class ZQRatingReportAction {
  constructor(readonly ratingId: bigint | undefined) {}
}

export class ZQRatingDeleteAction {
  constructor(
    readonly goodsId: bigint,
    readonly ratingId: bigint | undefined,
  ) {}
}
