/*
 * Turns the loosely typed parameter map handed to the checkout into typed fields. The parsers
 * never throw on bad input: a missing number takes its fallback, an unreadable one becomes -1, and
 * a SKU list that does not decode becomes undefined with a log line. CreateOrderArgs runs them
 * once in its constructor but keeps the map, from which reqId and source are read on access.
 */
import { parseJsonText } from "@zq/platform";
import { SkuInfo } from "@zq/zq_model";
import { tradeLog } from "../utils/trade_log.ts";

export type ArgMap = Readonly<Record<string, unknown>>;

/** A route-style whole number: a bigint or number stays, a decimal text is read, anything else is -1. */
export function parseIntArg(value: unknown, fallback: bigint): bigint {
  // The fallback is for absent values only, so callers can tell them from malformed ones: with
  // fallback 0n, undefined gives 0n while "abc" gives -1n.
  if (value === undefined || value === null) return fallback;
  if (typeof value === "bigint") return value;
  // BigInt throws on a fraction, NaN or infinity, so those are turned into -1n first.
  if (typeof value === "number") return Number.isInteger(value) ? BigInt(value) : -1n;
  // Surrounding spaces are allowed, but an empty text, a plus sign or an exponent is not: " 42 "
  // gives 42n, "1e3" gives -1n.
  if (typeof value === "string") return /^-?\d+$/.test(value.trim()) ? BigInt(value.trim()) : -1n;
  return -1n;
}

/**
 * Only true itself or the word in any letter case counts; 1 and "1" are false, as is a missing
 * value.
 */
export function parseBoolArg(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  return typeof value === "string" && value.toLowerCase() === "true";
}

function parseSkuList(value: unknown): (SkuInfo | undefined)[] | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const list = parseJsonText(value);
    if (!Array.isArray(list)) return undefined;
    // Null entries become undefined instead of being dropped, so positions match the caller's
    // list. One entry that fails to decode loses the whole list.
    return list.map((entry) => (entry === null ? undefined : SkuInfo.fromJson(entry as never)));
  } catch (error) {
    tradeLog.error(`the checkout's sku_list does not decode: ${String(error)}`);
    return undefined;
  }
}

/** The checkout's parameters, read once out of the caller's map. */
export class CreateOrderArgs {
  /**
   * Ids stay bigint, so a long decimal text keeps all its digits.
   */
  readonly goodsId: bigint;
  readonly goodsVersion: bigint;
  readonly autoApplyCoupon: boolean;
  readonly campaignSkuId: bigint;
  readonly campaignId: bigint;
  /** Seconds since the epoch. */
  readonly campaignEndTime: number;
  readonly fromVideoPlayDetailPage: boolean;
  readonly skuPrice: number | undefined;
  readonly skuId: bigint;
  readonly skuList: (SkuInfo | undefined)[] | undefined;
  readonly isFromNativeGoodsDetail: boolean;

  constructor(readonly map: ArgMap) {
    this.goodsId = parseIntArg(map.goods_id, 0n);
    this.goodsVersion = parseIntArg(map.goods_version, 0n);
    this.autoApplyCoupon = parseBoolArg(map.auto_apply_coupon);
    this.campaignSkuId = parseIntArg(map.campaign_sku_id, 0n);
    this.campaignId = parseIntArg(map.campaign_id, 0n);
    this.campaignEndTime = Number(parseIntArg(map.campaign_end_time, 0n));
    this.fromVideoPlayDetailPage = parseBoolArg(map.from_video_play_detail_page);
    // Undefined means no price was passed, which a fallback of 0 would hide; an unreadable price
    // still becomes -1.
    this.skuPrice =
      map.sku_price === undefined || map.sku_price === null
        ? undefined
        : Number(parseIntArg(map.sku_price, 0n));
    this.skuId = parseIntArg(map.sku_id, 0n);
    this.skuList = parseSkuList(map.sku_list);
    this.isFromNativeGoodsDetail = parseBoolArg(map.isFromNativeGoodsDetail);
  }

  get reqId(): string {
    return typeof this.map.req_id === "string" ? this.map.req_id : "";
  }

  get source(): string {
    return typeof this.map.source === "string" ? this.map.source : "";
  }
}
