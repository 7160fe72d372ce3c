import type { BaseViewModel } from "@zq/zq_common";
import type { OrderCoupon } from "@zq/zq_model";
import { OrderCouponCard } from "./order_coupon_card.ts";

/** Coupons are the same coupon when their ids are; the checkout may hold ids as text or number. */
export function sameCoupon(a: OrderCoupon | undefined, b: OrderCoupon | undefined): boolean {
  return a !== undefined && b !== undefined && String(a.couponId) === String(b.couponId);
}

export function containsCoupon(list: readonly OrderCoupon[], coupon: OrderCoupon): boolean {
  return list.some((entry) => sameCoupon(entry, coupon));
}

export function couponListsEqual(a: readonly OrderCoupon[], b: readonly OrderCoupon[]): boolean {
  return a.length === b.length && a.every((entry, index) => sameCoupon(entry, b[index]));
}

/** The sheet's coupons in display order and the current choice, at most one of each type. */
export class SelectCouponViewModel implements BaseViewModel<OrderCouponCard> {
  readonly selectedCoupons: OrderCoupon[];
  readonly couponCards: readonly OrderCouponCard[];

  constructor(
    readonly coupons: readonly OrderCoupon[] = [],
    selected: readonly OrderCoupon[] = [],
  ) {
    // Never the caller's list: the checkout keeps its own choice until the student confirms.
    this.selectedCoupons = [...selected];
    this.couponCards = coupons.map((coupon) =>
      OrderCouponCard.formCoupon(coupon, containsCoupon(this.selectedCoupons, coupon)),
    );
  }

  toggleSelectedStatus(coupon: OrderCoupon, select: boolean): void {
    if (select) {
      this.couponCards
        .find((card) => card.isSelected && card.coupon.type === coupon.type)
        ?.updateSelectedStatus(false);
      this.#removeWhere((entry) => entry.type === coupon.type);
      this.selectedCoupons.push(coupon);
    } else {
      this.#removeWhere((entry) => sameCoupon(entry, coupon));
    }
    for (const card of this.couponCards) {
      card.updateSelectedStatus(containsCoupon(this.selectedCoupons, card.coupon));
    }
  }

  #removeWhere(test: (coupon: OrderCoupon) => boolean): void {
    const kept = this.selectedCoupons.filter((entry) => !test(entry));
    this.selectedCoupons.splice(0, this.selectedCoupons.length, ...kept);
  }

  refresh(): Promise<void> {
    return Promise.resolve();
  }

  loadMore(): Promise<void> {
    return Promise.resolve();
  }

  getDataList(): readonly OrderCouponCard[] {
    return this.couponCards;
  }
}
