import { BRPageRoute, RouteAppController } from "@zq/kx_carrow";
import { chunkLoader, pageStands, type Route, StandardPageRoute, Timer } from "@zq/platform";
import { ChannelPlatform, logFailure, type ResponseResult, showTitleDialog } from "@zq/zq_common";
import type { SkuInfo } from "@zq/zq_model";
import { CourseRouterUtils } from "../../my_lesson/course_router_utils.ts";
import { OrderStatus, TradeStateNotifier } from "../manager/trade_state_notifier.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { showUserBannedDialog, TradeUtils } from "../utils/trade_utils.ts";
import type { CheckoutPayPorts } from "./checkout_pay_ports.ts";
import type { CreateOrderArgs } from "./create_order_args.ts";
import type { LogMap, PayOutcomes, PayRoadPage } from "./pay_road.ts";
import { payChannelOf } from "./pay_way.ts";

const orderDetailPage = chunkLoader(() => import("../order_detail/order_detail_page.tsx"));

const SUCCESS_DELAY_MS = 1000;
const NOTICE_DELAY_MS = 200;
const COURSE_PAGE = "/detail/my_course_detail";
/** Failure codes that keep the student on the checkout rather than marking the order unpaid. */
const STAY_CODES: ReadonlySet<number> = new Set([21017, 11007, 20006, 20009, 20030, 20029]);
/** Course types whose page the checkout opens itself; the others open through the host. */
const OWN_COURSE_PAGES = new Set([1, 3, 4]);

/** What the ends of the pay roads read and set of the checkout. */
export interface OutcomePage extends PayRoadPage {
  readonly args: CreateOrderArgs;
  readonly selectedSku: SkuInfo | undefined;
  /** Set on iOS after the host opened the course page over the container: the next appear pops. */
  popOnNextAppear: boolean;
  setState(fn: () => void): void;
  monitor(service: string, status: number, extra: LogMap): void;
}

/**
 * Where every pay road ends: a success reports the purchase, redraws the balance, announces the
 * paid order and opens the course; a failure says why and, for an unpaid order, opens it.
 */
export class CheckoutPayOutcomes implements PayOutcomes {
  constructor(
    private readonly page: OutcomePage,
    private readonly ports: CheckoutPayPorts,
  ) {}

  /** Completes once the success has been handled, a second after the payment. */
  handlePaySuccess(orderNo: bigint | undefined): Promise<void> {
    return new Promise((handled) => {
      new Timer(SUCCESS_DELAY_MS, () => {
        try {
          this.#realHandlePaySuccess(orderNo);
        } finally {
          handled();
        }
      });
    });
  }

  #realHandlePaySuccess(orderNo: bigint | undefined): void {
    const { page } = this;
    const vm = page.viewModel;
    const mounted = page.mounted;
    if (mounted) page.dialogs.hideCreateOrder();
    page.monitor("pay_order_request", 0, { price: vm.payFeeString, pay_way: page.payWay });
    page.post("buy_class_success", {
      pay_fee: vm.payFeeString,
      pay_channel: payChannelOf(page.payWay),
      order_id: orderNo === undefined ? "" : String(orderNo),
      coupon_id: vm.couponIdsStr,
    });
    const goodsId = vm.buyRenderRequest.goodsId;
    const lessonPeriod = TradeUtils.getLessonPeriod(page.selectedSku);
    new Timer(NOTICE_DELAY_MS, () =>
      TradeStateNotifier.getInstance().notifyOrderSuccess(goodsId, { lessonPeriod }),
    );
    // A checkout closed meanwhile still announces the paid order; only its own screens are gone.
    if (!mounted) return;
    page.setState(() => vm.updateBalance(vm.totalBalance - vm.amountDue));
    this.ports.toast("购买成功");
    if (orderNo === undefined) return;
    page.dialogs.hideRechargeSheet();
    const { context } = page;
    // Only a checkout still on its navigator opens the course and closes itself.
    if (!pageStands(context)) return;
    if (page.args.fromVideoPlayDetailPage) {
      context.navigator?.pop();
      return;
    }
    const courseType = page.selectedSku?.courseInfo?.courseType;
    const params = this.#coursePageParams();
    const route = context.route;
    if (OWN_COURSE_PAGES.has(courseType ?? -1)) {
      this.#openCoursePage(params, route);
      return;
    }
    let closeAfterwards = true;
    if (route instanceof BRPageRoute && ChannelPlatform.isIos()) {
      page.popOnNextAppear = true;
      closeAfterwards = false;
    }
    CourseRouterUtils.jumpToCourseDetail(true, params, { context });
    if (closeAfterwards) context.navigator?.pop();
  }

  #coursePageParams(): LogMap {
    const sku = this.page.selectedSku;
    const course = sku?.courseInfo;
    const params: LogMap = {
      course_id: String(course?.courseId ?? 0n),
      course_type: String(course?.courseType ?? ""),
      course_popup_lesson_period: TradeUtils.getLessonPeriod(sku),
      from_create_order: true,
      loggerExtraKey: {
        ...this.page.logInnerMap(),
        enter_from: "pay_success_page_go_to_course_btn",
        source: undefined,
      },
    };
    const teacher = course?.mainTeacher?.uid;
    if (teacher !== undefined) params.teacher_id = String(teacher);
    return params;
  }

  /** In a container the course page goes on top and closes the container when it goes. */
  #openCoursePage(params: LogMap, route: Route | undefined): void {
    const navigator = this.page.context.navigator;
    if (navigator === undefined || route === undefined) return;
    if (route instanceof BRPageRoute) {
      const containerName = route.containerName;
      navigator
        .pushNamed(COURSE_PAGE, { arguments: params })
        .then(() => RouteAppController.notifyPopFlutterView(undefined, containerName))
        .catch(logFailure(tradeLog, "course page"));
      return;
    }
    const coursePage = navigator.onGenerateRoute?.({ name: COURSE_PAGE, arguments: params });
    if (coursePage !== undefined) navigator.replace({ oldRoute: route, newRoute: coursePage });
  }

  /**
   * Ends a failed payment. The order state, its notices and the monitor run even after the
   * checkout closed; only its own screens (dialogs, toasts, pages) need it still open.
   */
  handlePayFailed(result: ResponseResult | undefined, orderNum?: bigint): void {
    const { page } = this;
    page.monitor("pay_order_request", 1, { price: page.viewModel.payFeeString, pay_way: page.payWay });
    const mounted = page.mounted;
    if (mounted) page.dialogs.hideCreateOrder();
    const code = result?.statusCode ?? 0;
    const prompt = result?.prompt ?? "";
    const notifier = TradeStateNotifier.getInstance();
    if (STAY_CODES.has(code)) {
      if (mounted) this.#showStayingFailure(code, prompt);
      return;
    }
    if (code === 20008 || code === 20005) notifier.orderStatusNotifier.notify(0);
    if (mounted && prompt.length > 0) this.ports.toast(prompt);
    if (orderNum === undefined) {
      notifier.orderStatusNotifier.notify(OrderStatus.waitToPay);
      return;
    }
    // The host hears of the unpaid order whichever way the checkout was opened.
    notifier.notifyOrderWaitToPay(page.viewModel.buyRenderRequest.goodsId);
    if (!mounted) return;
    page.dialogs.hideRechargeSheet();
    this.openOrderDetail(orderNum, "order_ensure_page", true).catch(logFailure(tradeLog, "order detail"));
  }

  /** The failures that keep the student on the checkout, each with what it shows. */
  #showStayingFailure(code: number, prompt: string): void {
    const { page, ports } = this;
    switch (code) {
      case 21017:
        ports.toast("班级已下架，请重新选择");
        return;
      case 11007:
        showUserBannedDialog(page.context).catch(logFailure(tradeLog, "user banned dialog"));
        return;
      case 20006: {
        page.loadPageData(true);
        const dialog = showTitleDialog<boolean>(page.context, {
          title: "温馨提示",
          content: "课程信息发生变化，请确认后重新下单",
          okText: "好的",
          ok: () => dialog.close(false),
        });
        return;
      }
      case 20009:
        page.loadPageData(true);
        if (prompt.length > 0) ports.toast(prompt);
        return;
      default:
        ports.toast(prompt);
    }
  }

  /** After a failed payment in a container the order page closes the container when it goes. */
  async openOrderDetail(orderNo: bigint, enterFrom: string, replaceOutsideContainer: boolean): Promise<void> {
    const { OrderDetailPage } = await orderDetailPage();
    const { page } = this;
    if (!pageStands(page.context)) return;
    const route = page.context.route;
    const navigator = page.context.navigator;
    const loggerExtraKey = page.logInnerMap();
    const fromNativeGoodsPage = page.args.isFromNativeGoodsDetail;
    const orderPage = new StandardPageRoute({
      builder: () => (
        <OrderDetailPage
          orderNo={orderNo}
          showPayWayDialog={false}
          fromNativeGoodsPage={fromNativeGoodsPage}
          enterFrom={enterFrom}
          loggerExtraKey={loggerExtraKey}
        />
      ),
    });
    if (route instanceof BRPageRoute || !replaceOutsideContainer || route === undefined) {
      const containerName =
        route instanceof BRPageRoute && replaceOutsideContainer ? route.containerName : undefined;
      await navigator?.push(orderPage);
      if (containerName !== undefined) RouteAppController.notifyPopFlutterView(undefined, containerName);
      return;
    }
    navigator?.replace({ oldRoute: route, newRoute: orderPage });
  }
}
