import { ObservableStore } from "@zq/platform";
import type { OrderCoupon } from "@zq/zq_model";

const USABLE = 1;

/** One row of the selection sheet; its snapshot is whether the coupon is chosen. */
export class OrderCouponCard extends ObservableStore<boolean> {
  /** Fixed at creation: a fresh coupon list makes new cards. */
  readonly isUsable: boolean;

  private constructor(
    readonly coupon: OrderCoupon,
    isSelected: boolean,
  ) {
    super(isSelected);
    this.isUsable = coupon.status === USABLE;
  }

  static formCoupon(coupon: OrderCoupon, isSelected: boolean): OrderCouponCard {
    return new OrderCouponCard(coupon, isSelected);
  }

  get isSelected(): boolean {
    return this.snapshot;
  }

  /** Tells the listeners even without a change; the row redraws only when the value differs. */
  updateSelectedStatus(selected: boolean): void {
    if (selected === this.snapshot) this.notify();
    else this.update(selected);
  }
}
