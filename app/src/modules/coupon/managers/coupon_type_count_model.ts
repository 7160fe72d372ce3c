import { ObservableStore } from "@zq/platform";

/** Coupon state to count: 1 unused, 2 used, 3 expired. */
export type CouponCountMap = Readonly<Record<number, number>>;

/** The user's coupon counts by state, which the coupon tabs follow with `useStore`. */
export class CouponTypeCountModel extends ObservableStore<CouponCountMap> {
  constructor() {
    super({});
  }

  getCouponTypeCount(type: number): number {
    return this.getSnapshot()[type] ?? 0;
  }

  /** Replaces the whole map and tells every view that follows it. */
  override update(map: CouponCountMap): void {
    super.update({ ...map });
  }
}
