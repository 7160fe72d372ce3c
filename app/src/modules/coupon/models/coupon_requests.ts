import { valueToText } from "@zq/zq_model";

/** How many coupons a page of the user's coupons asks for. */
const PAGE_SIZE = 20;

/** One page of the user's coupons of one state: 1 unused, 2 used, 3 expired. */
export class UserCouponListRequest {
  constructor(
    readonly queryStatus: number,
    readonly offset = 0,
    readonly limit = PAGE_SIZE,
    /** The comma-joined "coupon_id" values already shown; absent on the first page. */
    readonly alreadyGetIds?: string,
  ) {}

  /** The server reads a first page from the text "null", which the request builder never writes. */
  get params(): Record<string, unknown> {
    return {
      offset: this.offset,
      limit: this.limit,
      query_status: this.queryStatus,
      already_get_ids: this.alreadyGetIds ?? "null",
    };
  }

  toString(): string {
    return `CouponListRequest{offset: ${this.offset}, queryStatus: ${this.queryStatus}, limit: ${this.limit}}`;
  }
}

/** The user's coupon counts; it sends nothing. */
export class UserCouponCountRequest {
  get params(): Record<string, unknown> {
    return {};
  }

  toString(): string {
    return "UserCouponCountRequest{}";
  }
}

/** One page of the courses a coupon template applies to. */
export class CouponAvailableGoodsListRequest {
  constructor(
    readonly couponMetaId: string | undefined,
    readonly offset: bigint,
    readonly pageSize: number,
    /** Whether this page replaces the list; never sent. */
    readonly isRefresh = false,
  ) {}

  get params(): Record<string, unknown> {
    return { coupon_meta_id: this.couponMetaId, offset: this.offset, cnt: this.pageSize };
  }

  toString(): string {
    return `CouponAvailableGoodsListRequest{couponMetaId: ${valueToText(this.couponMetaId)}}`;
  }
}
