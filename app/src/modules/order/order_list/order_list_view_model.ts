import { Carrow } from "@zq/kx_carrow";
import { Float64, valueToText } from "@zq/platform";
import {
  EvtrakDebugUtil,
  HttpService,
  ListRequestGeneration,
  logFailure,
  RequestGeneration,
  type ResponseResult,
} from "@zq/zq_common";
import { PayManager } from "../trade_pay_manager/pay_manager.ts";
import { decode } from "../trade_pay_manager/pay_replies.ts";
import { ZQTradeOrderApiV2 } from "../trade_pay_manager/trade_order_api_v2.ts";
import { logResponse, tradeLog } from "../utils/trade_log.ts";
import { GetOrderListV2Response, OrderSummaryV2 } from "./response_v2/get_order_list_v2_response.ts";

export type OrderListCallback = () => void;

const PAGE_SIZE = 20;
/** A first page shorter than this is topped up at once, so the list fills the screen. */
const REFILL_BELOW = 10;
const API_VERSION = new Float64(2);
const MONITOR_SERVICE = "fetch_order_list_request";

function reportStatus(status: number, extraLog?: Record<string, unknown>): void {
  Carrow.monitor
    .monitorStatusRate(MONITOR_SERVICE, status, extraLog === undefined ? {} : { extraLog })
    .catch(logFailure(tradeLog, `${MONITOR_SERVICE} report`));
}

/** The student's orders loaded so far and the cursor through the server's list. */
export class OrderListViewModel {
  orders: OrderSummaryV2[] = [];
  hasMore: boolean | undefined = true;
  anchor: string | undefined;
  /** The account the list belongs to: pages of an account logged out since are dropped. */
  readonly #account = new RequestGeneration();
  #accountTicket = this.#account.next();
  /** A refresh makes older refreshes and next pages stale; a next page, older next pages. */
  readonly #requests = new ListRequestGeneration();
  /** Pages asked for so far, and the number of the latest that landed. */
  #pagesAsked = 0;
  #latestPageLanded = 0;
  /**
   * Orders fetched one by one, with how many pages had been asked for when each landed: a page
   * asked for before that is older than the order, which then stays as fetched.
   */
  readonly #fetchedOrders = new Map<
    string,
    { readonly order: OrderSummaryV2; readonly pagesAsked: number }
  >();

  /** Forgets the orders of the account that logged out, and every page still on its way. */
  clear(): void {
    this.#accountTicket = this.#account.next();
    this.#requests.invalidate();
    this.orders = [];
    this.hasMore = true;
    this.anchor = undefined;
    this.#fetchedOrders.clear();
  }

  /**
   * A reply that a newer request has overtaken changes nothing and calls `onDropped`, so that the
   * page still counts its request as ended.
   */
  refreshOrders(
    onFailed?: OrderListCallback,
    onSuccess?: OrderListCallback,
    onDropped?: OrderListCallback,
  ): void {
    this.#fetch(undefined, this.#requests.start(true), { onFailed, onDropped }, (page, asked) => {
      this.orders = [...this.#ordersOf(page, asked)];
      this.hasMore = page.hasMore;
      this.anchor = page.anchor;
      // Success is the top-up's to report then, so the page settles once, on the fuller list.
      if (this.orders.length < REFILL_BELOW && this.hasMore === true)
        this.loadMoreOrders(onFailed, onSuccess, onDropped);
      else onSuccess?.();
    });
  }

  loadMoreOrders(
    onFailed?: OrderListCallback,
    onSuccess?: OrderListCallback,
    onDropped?: OrderListCallback,
  ): void {
    if (this.hasMore !== true) return;
    this.#fetch(this.anchor, this.#requests.start(false), { onFailed, onDropped }, (page, asked) => {
      this.orders = [...this.orders, ...this.#ordersOf(page, asked)];
      this.hasMore = page.hasMore;
      this.anchor = page.anchor;
      onSuccess?.();
    });
  }

  /**
   * Replaces the order's card with what the server now says of it; a failure changes nothing, nor
   * does an answer older than a page that landed meanwhile.
   */
  refreshSingleOrder(orderNo: bigint | undefined, onSuccess?: (order: OrderSummaryV2) => void): void {
    const pagesAsked = this.#pagesAsked;
    HttpService.of(ZQTradeOrderApiV2.getOrderDetailUrl)
      .addParam("order_no", orderNo === undefined ? undefined : String(orderNo))
      .addParam("api_version", API_VERSION)
      .onSuccess((result) => {
        const order = decode((data) => OrderSummaryV2.fromJson(data), result.data);
        if (order === undefined || this.#latestPageLanded > pagesAsked) return;
        this.#fetchedOrders.set(String(order.orderNo), { order, pagesAsked: this.#pagesAsked });
        const index = this.orders.findIndex((item) => item.orderNo === order.orderNo);
        if (index >= 0) this.orders = this.orders.with(index, order);
        onSuccess?.(order);
      })
      .onFailed((result) => logResponse("refreshSingleOrder onFailed", `order_no=${orderNo}`, result))
      .doGet()
      .catch(logFailure(tradeLog, "refreshSingleOrder"));
  }

  /** Settles after the callback of the answer ran. */
  requestCancelOrder(
    orderNo: bigint | undefined,
    onFailed?: () => void,
    onSuccess?: () => void,
  ): Promise<void> {
    return HttpService.of(ZQTradeOrderApiV2.cancelOrderUrl)
      .addParam("order_no", orderNo === undefined ? undefined : String(orderNo))
      .addParam("api_version", API_VERSION)
      .onFailed((result) => {
        logResponse("requestCancelOrder onFailed", `order_no=${orderNo}`, result);
        onFailed?.();
      })
      .onSuccess(() => {
        // A cancelled order kept for a recharge is paid by no later checkout.
        if (orderNo !== undefined) PayManager.instance.awaitedRecharges.release(orderNo);
        onSuccess?.();
      })
      .doPost()
      .catch(logFailure(tradeLog, "requestCancelOrder"));
  }

  /** The page's orders; one fetched alone after the page was asked for stays as it was fetched. */
  #ordersOf(page: GetOrderListV2Response, asked: number): OrderSummaryV2[] {
    this.#latestPageLanded = Math.max(this.#latestPageLanded, asked);
    for (const [key, fetched] of this.#fetchedOrders) {
      if (fetched.pagesAsked < this.#latestPageLanded) this.#fetchedOrders.delete(key);
    }
    return (page.orders ?? [])
      .filter((order): order is OrderSummaryV2 => order !== undefined)
      .map((order) => this.#fetchedOrders.get(String(order.orderNo))?.order ?? order);
  }

  #fetch(
    anchor: string | undefined,
    lands: () => boolean,
    ends: {
      readonly onFailed?: OrderListCallback | undefined;
      readonly onDropped?: OrderListCallback | undefined;
    },
    onPage: (page: GetOrderListV2Response, asked: number) => void,
  ): void {
    const ticket = this.#accountTicket;
    this.#pagesAsked += 1;
    const asked = this.#pagesAsked;
    // The page forgot the requests of an account logged out: those end silently.
    const current = () => {
      if (!this.#account.isLatest(ticket)) return false;
      if (lands()) return true;
      ends.onDropped?.();
      return false;
    };
    const failed = (result: ResponseResult | undefined) => {
      ends.onFailed?.();
      const extra = {
        code: result?.statusCode ?? -1,
        prompt: result?.prompt ?? "",
        log_id: result?.getLogId() ?? null,
      };
      EvtrakDebugUtil.log("fetch_order_list_request_failed", valueToText(extra));
      reportStatus(1, extra);
    };
    HttpService.of(ZQTradeOrderApiV2.getOrderListUrl)
      .addParam("anchor", anchor ?? null)
      .addParam("count", PAGE_SIZE)
      .onFailed((result) => {
        if (current()) failed(result);
      })
      .onSuccess((result) => {
        if (!current()) return;
        const page = decode((data) => GetOrderListV2Response.fromJson(data), result.data);
        if (page === undefined) {
          failed(result);
          return;
        }
        onPage(page, asked);
        reportStatus(0);
      })
      .doGet()
      .catch(logFailure(tradeLog, "fetch order list"));
  }
}
