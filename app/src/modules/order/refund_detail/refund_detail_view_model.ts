/*
 * Loads one order's refund record and keeps it as fields ready for display. The owner sets
 * orderNo, calls loadRefundDetailInfo and redraws from the success callback, as nothing here
 * announces a change. The record is taken over whole or not at all, so after a failure the earlier
 * values remain.
 */
import { Float64 } from "@zq/platform";
import { ChannelPlatform, HttpService, ZQTimeUtils } from "@zq/zq_common";
import { decode } from "../trade_pay_manager/pay_replies.ts";
import { ZQTradeOrderApiV2 } from "../trade_pay_manager/trade_order_api_v2.ts";
import { logResponse, tradeLog } from "../utils/trade_log.ts";
import { RefundDetailResponse } from "./refund_detail_response.ts";
import { refundAmountText } from "./refund_texts.ts";

const API_VERSION = new Float64(2);

/**
 * Throws instead of returning an empty text, so that one missing time stops #update before it
 * assigns anything; the caller's catch turns that into a failed load. A time of 0 is not missing
 * and gets formatted.
 */
function formatted(seconds: number | undefined): string {
  if (seconds === undefined) throw new TypeError("the refund record lacks a time");
  return ZQTimeUtils.formatCustomTime(seconds);
}

/** One order's refund as the refund detail shows it. */
export class RefundDetailViewModel {
  orderNo: bigint | undefined;
  status: number | undefined;
  /** Unset until a load succeeded. */
  goodsTitle: string | undefined;
  refundFee: number | undefined;
  refundWay: number | undefined;
  refundReason: string | undefined;
  orderCreateTime = "";
  refundBeginTime = "";
  refundEndTime = "";

  loadRefundDetailInfo(onFailed?: () => void, onSuccess?: () => void): void {
    // Kept in a local because #update overwrites this.orderNo; the log lines then still name the
    // order that was asked for.
    const orderNo = this.orderNo;
    HttpService.of(ZQTradeOrderApiV2.refundDetailUrl)
      .addParam("order_no", orderNo === undefined ? undefined : String(orderNo))
      .addParam("api_version", API_VERSION)
      .onFailed((result) => {
        logResponse("loadRefundDetailInfo onFailed", `order_no=${orderNo}`, result);
        onFailed?.();
      })
      .onSuccess((result) => {
        const response = decode((data) => RefundDetailResponse.fromJson(data), result.data);
        // A record that does not decode, or lacks one of its times, cannot be shown: it counts as failed.
        try {
          if (response === undefined) throw new TypeError("the refund record does not decode");
          this.#update(response);
        } catch (error) {
          tradeLog.error(`refund detail of ${orderNo} not shown: ${String(error)}`);
          onFailed?.();
          return;
        }
        // Stands outside the try, so an error thrown by the callback is not taken for an
        // unreadable record and onFailed does not run as well.
        onSuccess?.();
      })
      .doGet()
      .catch((error: unknown) => tradeLog.error(`loadRefundDetailInfo failed: ${String(error)}`));
  }

  /**
   * Worked out on each read from the stored fee, with the unit chosen by platform.
   */
  get refundFeeString(): string {
    return refundAmountText(this.refundFee, ChannelPlatform.isIos());
  }

  #update(response: RefundDetailResponse): void {
    // Formatted first, so a record missing a time changes nothing.
    const orderCreateTime = formatted(response.orderCreateTime);
    const refundBeginTime = formatted(response.refundBeginTime);
    const refundEndTime = formatted(response.refundEndTime);
    this.orderNo = response.orderNo;
    this.status = response.status;
    this.goodsTitle = response.goodsTitle;
    this.refundFee = response.refundFee;
    this.refundWay = response.refundWay;
    this.refundReason = response.refundReason;
    this.orderCreateTime = orderCreateTime;
    this.refundBeginTime = refundBeginTime;
    this.refundEndTime = refundEndTime;
  }
}
