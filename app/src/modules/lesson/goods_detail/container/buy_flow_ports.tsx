/*
 * Separates the buy flow from the singletons and pages it drives, so the flow can be handed
 * another BuyFlowPorts object in place of the real one. The interface names the effects, and
 * appBuyFlowPorts forwards each to a manager, a logger or the navigator. Page pushes, toasts and
 * the free enrolment return promises whose rejections end in the goods detail log instead of
 * reaching the caller.
 */
import { Evtrak } from "@zq/kx_evtrak";
import type { BuildContext } from "@zq/platform";
import { SheetRoute, SlidePageRoute } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";
import { EvtrakEvent, ToastManager } from "@zq/zq_common";
import type { SkuInfo } from "@zq/zq_model";
import type { AccountRouterParams } from "@zq/zq_service_manager";
import { AccountManager } from "../../../account/account_manager.ts";
import { AccountService } from "../../../account/account_service.ts";
import { CourseRouterUtils } from "../../../my_lesson/course_router_utils.ts";
import { CreateOrderContent } from "../../../order/create_order/create_order_content.tsx";
import { OrderDetailPage } from "../../../order/order_detail/order_detail_page.tsx";
import { PayManager } from "../../../order/trade_pay_manager/pay_manager.ts";
import type { CreateOrderResponse } from "../../../order/trade_pay_manager/trade_order_responses.ts";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";

export type LogMap = Record<string, unknown>;

export interface FreeEnrolment {
  readonly goodsId: bigint | undefined;
  readonly version: bigint | undefined;
  readonly extras: LogMap;
  readonly skuId: bigint | undefined;
  /**
   * Outcomes arrive through this callback and onSuccess; the promise from receiveFree carries no
   * result.
   */
  readonly onFailed: (response: ResponseResult) => void;
  readonly onSuccess: (response: CreateOrderResponse | undefined) => void;
}

/** What the buy flow does outside the page: login, events, other pages, requests and toasts. */
export interface BuyFlowPorts {
  isLogin(): boolean;
  /** Runs `action` at once when logged in, after a successful login otherwise. */
  ensureLogin(action: () => void, args: AccountRouterParams | undefined): void;
  postEvent(name: string, params: LogMap): void;
  onEventV3(name: string, params: LogMap): void;
  toast(text: string, sticky?: boolean): void;
  /**
   * Here and in openCheckout, an undefined context means that no page is opened.
   */
  openOrderDetail(context: BuildContext | undefined, orderNo: bigint, loggerExtraKey: LogMap): void;
  openCheckout(
    context: BuildContext | undefined,
    params: LogMap,
    onSkuSelected: (sku: SkuInfo | undefined) => void,
  ): void;
  openCourse(context: BuildContext | undefined, params: LogMap): void;
  /** Completes once the enrolment's callback has run (or the request could not be made). */
  receiveFree(enrolment: FreeEnrolment): Promise<void>;
}

/**
 * Builds a rejection handler. It returns normally after logging, so a promise caught with it
 * counts as fulfilled afterwards; reported("toast") logs "toast failed: ..." with the error as
 * text.
 */
function reported(what: string): (error: unknown) => void {
  return (error) => log.error(`${what} failed: ${String(error)}`);
}

/** The ports of a real page. */
export const appBuyFlowPorts: BuyFlowPorts = Object.freeze({
  // Reads the manager on each call, so the flow sees the login state of that moment and not the
  // one at module load.
  isLogin: () => AccountManager.inst.isLogin,
  // Missing arguments become an empty options object, not an `arguments` key that holds undefined.
  ensureLogin: (action: () => void, args: AccountRouterParams | undefined) =>
    AccountService.inst.ensureLogin(action, args === undefined ? {} : { arguments: args }),
  postEvent: (name: string, params: LogMap) => EvtrakEvent.obtain(name).setExtras(params).postEvent(),
  onEventV3: (name: string, params: LogMap) => Evtrak.onEventV3(name, { extMap: params }),
  toast: (text: string, sticky = false) =>
    ToastManager.showToast(text, { isSticky: sticky }).catch(reported("toast")),
  // Without a context or navigator the optional chain skips the push and its catch together, so
  // nothing is logged either.
  openOrderDetail: (context: BuildContext | undefined, orderNo: bigint, loggerExtraKey: LogMap) => {
    context?.navigator
      ?.push(
        new SlidePageRoute({
          builder: () => (
            <OrderDetailPage
              orderNo={orderNo}
              showPayWayDialog={false}
              fromNativeGoodsPage={false}
              enterFrom="course_detail"
              loggerExtraKey={loggerExtraKey}
            />
          ),
        }),
      )
      .catch(reported("opening the order detail"));
  },
  openCheckout: (
    context: BuildContext | undefined,
    params: LogMap,
    onSkuSelected: (sku: SkuInfo | undefined) => void,
  ) => {
    // The barrier is transparent and not dismissible, so the page stays visible behind the sheet
    // and a tap beside the sheet does not close it.
    context?.navigator
      ?.push(
        new SheetRoute({
          barrierDismissible: false,
          barrierColor: "transparent",
          // The flow's params double as the checkout's logging extras. SKU choices made in the
          // sheet come back through onSkuSelected while it is open.
          builder: () => <CreateOrderContent loggerExtraKey={params} onSkuSelected={onSkuSelected} />,
        }),
      )
      .catch(reported("opening the checkout"));
  },
  openCourse: (context: BuildContext | undefined, params: LogMap) =>
    CourseRouterUtils.jumpToCourseDetail(false, params, { context }),
  // Spreads the enrolment into positional arguments, with skuId last, after the two callbacks. A
  // rejection is logged and swallowed without calling onFailed here, so awaiting this tells that
  // the attempt has ended, not that it succeeded.
  receiveFree: (enrolment: FreeEnrolment) =>
    PayManager.instance
      .receiveFree(
        enrolment.goodsId,
        enrolment.version,
        enrolment.extras,
        enrolment.onFailed,
        enrolment.onSuccess,
        enrolment.skuId,
      )
      .catch(reported("free enrolment")),
});
