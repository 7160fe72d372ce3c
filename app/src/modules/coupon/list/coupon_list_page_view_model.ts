/*
 * Turns a tab's store state into the rows to draw, and turns requests for pages into store
 * actions. An instance is a snapshot: it keeps the state found when it was built, so a new one is
 * needed after the store changes. Both paging methods return at once, and their answers arrive
 * through the store.
 */
import type { Store, Stores } from "@zq/tamber_redux";
import type { BaseViewModel } from "@zq/zq_common";
import type { CouponFormat } from "@zq/zq_model";
import { UserCouponListRequest } from "../models/coupon_requests.ts";
import { CouponListAction, type CouponListState, couponListStateType } from "./coupon_list_store.ts";

const PAGE_SIZE = 20;

/** What one tab's list shows of its store, and the pages it asks the store for. */
export class CouponListPageViewModel implements BaseViewModel<CouponFormat> {
  private constructor(
    readonly queryStatus: number,
    readonly store: Store<CouponListState>,
    readonly state: CouponListState,
  ) {}

  static fromStore(stores: Stores, queryStatus: number): CouponListPageViewModel {
    return CouponListPageViewModel.of(stores.get(couponListStateType), queryStatus);
  }

  static of(store: Store<CouponListState>, queryStatus: number): CouponListPageViewModel {
    return new CouponListPageViewModel(queryStatus, store, store.state);
  }

  get responseResult(): CouponListState["responseResult"] {
    return this.state.responseResult;
  }

  /** The same store in the same state draws the same list. */
  equals(other: unknown): boolean {
    return (
      other instanceof CouponListPageViewModel &&
      other.store === this.store &&
      other.state === this.state &&
      other.queryStatus === this.queryStatus
    );
  }

  refresh(): void {
    this.store.dispatch(
      new CouponListAction(true, new UserCouponListRequest(this.queryStatus, 0, PAGE_SIZE)),
    );
  }

  loadMore(): void {
    const reply = this.responseResult.data;
    const shown = reply?.couponList ?? [];
    // The ids already shown go along with the request: coupons 7 and 9 give "7,9", and an empty
    // list gives undefined.
    const ids = shown.length > 0 ? shown.map((coupon) => String(coupon?.couponId)).join(",") : undefined;
    this.store.dispatch(
      new CouponListAction(
        false,
        new UserCouponListRequest(this.queryStatus, reply?.offset ?? 0, PAGE_SIZE, ids),
      ),
    );
  }

  getDataList(): readonly CouponFormat[] {
    // Absent entries are dropped for drawing only. Of 20 entries with one absent, 19 rows show,
    // while the reducer still counts 20 for the next offset.
    return (this.responseResult.data?.couponList ?? []).filter((coupon) => coupon !== undefined);
  }
}
