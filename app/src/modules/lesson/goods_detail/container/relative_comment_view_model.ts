import type { Store, Stores } from "@zq/tamber_redux";
import type { CellInfo, Rating, SkuInfo } from "@zq/zq_model";
import type { ZQGoodsDetailPageState } from "../redux/goods_detail_page_state.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";

type LogMap = Readonly<Record<string, unknown>>;

// Below this many ratings the good-rating ratio says too little to show.
const RATIO_FROM_TOTAL = 20;

/** What the ratings page is opened with. */
export interface RatingPageArgs {
  readonly goodsId: bigint | undefined;
  readonly listType: boolean;
  readonly isBought: boolean;
  readonly containsTrial: boolean;
  readonly logExtra: Record<string, unknown>;
}

/** The ratings excerpt's inputs: an equal cell, the same SKU object and the same store keep it. */
export class ZQGoodsDetailRelativeCommentContainerViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly selectedSku: SkuInfo | undefined,
    readonly store: Store<ZQGoodsDetailPageState>,
  ) {}

  static from(stores: Stores): ZQGoodsDetailRelativeCommentContainerViewModel {
    const store = stores.get(goodsDetailStateType);
    return new ZQGoodsDetailRelativeCommentContainerViewModel(
      store.state.cellInfo,
      store.state.selectedSku,
      store,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ZQGoodsDetailRelativeCommentContainerViewModel)) return false;
    const sameCell =
      this.cellInfo === undefined || other.cellInfo === undefined
        ? this.cellInfo === other.cellInfo
        : this.cellInfo.equals(other.cellInfo);
    return sameCell && this.selectedSku === other.selectedSku && this.store === other.store;
  }

  private get ratingInfo() {
    return this.cellInfo?.goods?.ratingInfo;
  }

  get total(): number {
    return this.ratingInfo?.total ?? 0;
  }

  get firstRating(): Rating | undefined {
    return this.ratingInfo?.ratingList?.[0];
  }

  get rateNumber(): string | undefined {
    const total = this.ratingInfo?.total;
    return total === undefined ? undefined : String(total);
  }

  /** A goods with a positive total still shows the excerpt, even with an empty list. */
  get isEmpty(): boolean {
    return this.firstRating === undefined && this.total < 1;
  }

  /** The page to open, or none while the selected SKU has no course id. */
  ratingPageArgs(logParams: LogMap): RatingPageArgs | undefined {
    const sku = this.selectedSku;
    const course = sku?.courseInfo;
    if (course?.courseId === undefined) return undefined;
    const defaultSku = this.cellInfo?.goods?.defaultSkuInfo;
    const logExtra: Record<string, unknown> = {};
    if (defaultSku !== undefined) {
      logExtra.price = String(defaultSku.priceYuan);
      logExtra.coupon_price = defaultSku.handPriceYuanStr;
    }
    Object.assign(logExtra, logParams);
    return {
      goodsId: this.cellInfo?.goods?.goodsId,
      listType: this.ratingInfo?.listType === 1,
      isBought: sku?.tradeInfo?.status === 2 || sku?.receiveInfo?.isReceived === true,
      containsTrial: course.firstTrialLesson !== undefined,
      logExtra,
    };
  }
}

/** "好评率98.8%" from twenty ratings on; a missing ratio counts as all good. */
export function getMoreLabelString(viewModel: ZQGoodsDetailRelativeCommentContainerViewModel): string {
  if (viewModel.total < RATIO_FROM_TOTAL) return "";
  const ratio = viewModel.cellInfo?.goods?.ratingInfo?.goodRatio ?? 1;
  return `好评率${(ratio * 100).toFixed(1)}%`;
}
