/*
 * Gives the courses page its rows and turns its refresh and load-more calls into store actions. A
 * view model holds the state as it was when `from` read it, so rows and cursor come from that one
 * snapshot, while the actions go to the live store. The answer to an action shows up in the next
 * view model built from the store, not in this one.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import type { BaseViewModel } from "@zq/zq_common";
import type { CellInfo, CouponMetaFormat } from "@zq/zq_model";
import { CouponAvailableGoodsListRequest } from "../models/coupon_requests.ts";
import {
  AvailableGoodsListAction,
  type AvailableGoodsListState,
  availableGoodsListStateType,
} from "./available_goods_store.ts";

const PAGE_SIZE = 20;

export const CardType = Object.freeze({ COUPON: "COUPON", GOODS: "GOODS" } as const);
export type CardType = (typeof CardType)[keyof typeof CardType];

/** One row of the courses page: the coupon itself, or a course. */
export class CouponAvailableGoodsCard {
  constructor(
    readonly type: CardType,
    readonly cell?: CellInfo,
  ) {}
}

/** The courses page's rows over the store; equal while the same five objects stand behind it. */
export class AvailableGoodsViewModel implements BaseViewModel<CouponAvailableGoodsCard> {
  constructor(
    readonly stores: Stores | undefined,
    readonly store: Store<AvailableGoodsListState>,
    readonly state: AvailableGoodsListState,
    readonly coupon: CouponMetaFormat | undefined,
    readonly showCoupon: boolean,
  ) {}

  static from(
    stores: Stores,
    showCoupon: boolean,
    coupon: CouponMetaFormat | undefined,
  ): AvailableGoodsViewModel {
    const store = stores.get(availableGoodsListStateType);
    return new AvailableGoodsViewModel(stores, store, store.state, coupon, showCoupon);
  }

  get responseResult(): AvailableGoodsListState["responseResult"] {
    return this.state.responseResult;
  }

  /**
   * Compares by identity, which is enough for the state because the reducer builds a new object
   * for every answer it handles.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AvailableGoodsViewModel &&
      other.stores === this.stores &&
      other.state === this.state &&
      other.coupon === this.coupon &&
      other.showCoupon === this.showCoupon &&
      other.responseResult === this.responseResult
    );
  }

  /**
   * Starts again from cursor 0 with the refresh flag set, which makes the reducer replace the
   * courses instead of joining the new page to them.
   */
  refresh(): void {
    this.store.dispatch(
      new AvailableGoodsListAction(
        new CouponAvailableGoodsListRequest(this.coupon?.couponMetaId, 0n, PAGE_SIZE, true),
      ),
    );
  }

  loadMore(): void {
    // Continues from the cursor of the data held; before any page has arrived this is 0, the start
    // of the list.
    const cursor = this.responseResult.data?.nextCursor ?? 0n;
    this.store.dispatch(
      new AvailableGoodsListAction(
        new CouponAvailableGoodsListRequest(this.coupon?.couponMetaId, cursor, PAGE_SIZE),
      ),
    );
  }

  getDataList(): readonly CouponAvailableGoodsCard[] {
    const cells = (this.responseResult.data?.cellList ?? []).filter((cell) => cell !== undefined);
    const cards = cells.map((cell) => new CouponAvailableGoodsCard(CardType.GOODS, cell));
    // The coupon only heads a list that has courses: 20 cells give 21 rows, while no cells give no
    // rows, even with `showCoupon` set.
    if (cards.length > 0 && this.coupon !== undefined && this.showCoupon) {
      cards.unshift(new CouponAvailableGoodsCard(CardType.COUPON));
    }
    return cards;
  }
}
