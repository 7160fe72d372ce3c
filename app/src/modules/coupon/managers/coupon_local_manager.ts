let instance: CouponLocalManager | undefined;

/** The coupon templates claimed from chat in this process; kept, never queried nor cleared. */
export class CouponLocalManager {
  readonly #claimed = new Set<string>();

  private constructor() {}

  static get instance(): CouponLocalManager {
    instance ??= new CouponLocalManager();
    return instance;
  }

  putToLocal(couponMetaId: string): void {
    this.#claimed.add(couponMetaId);
  }
}
