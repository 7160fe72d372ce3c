import { Listeners } from "@zq/platform";
import { type CouponCountMap, CouponTypeCountModel } from "./coupon_type_count_model.ts";

const UNUSED = 1;

let instance: CouponDataManager | undefined;

/** The process-wide coupon counts: they outlive the pages that show them. */
export class CouponDataManager {
  readonly couponTypeCountModel = new CouponTypeCountModel();
  /** Told the number of unused coupons, the last one added first. */
  readonly countListeners = new Listeners<[number]>({ order: "newestFirst" });

  private constructor() {}

  static get inst(): CouponDataManager {
    instance ??= new CouponDataManager();
    return instance;
  }

  /** An empty or absent map is no news: the counts stay and nobody is told. */
  setCouponTypeCountModel(map: CouponCountMap | undefined): void {
    if (map === undefined || Object.keys(map).length === 0) return;
    this.couponTypeCountModel.update(map);
    this.notifyAvailableCouponCountChanged();
  }

  getCouponCountByType(type: number): number {
    return this.couponTypeCountModel.getCouponTypeCount(type);
  }

  notifyAvailableCouponCountChanged(): void {
    this.countListeners.notify(this.couponTypeCountModel.getCouponTypeCount(UNUSED));
  }
}
