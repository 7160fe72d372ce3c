/*
 * Turns taps on the sales page into checkout, course, order, favourite and service actions, and
 * reloads the page's data after login or trade changes. start takes the first view model,
 * subscribes to its store and dispatches the first load. From then on store states go through
 * onViewModel, which tracks SKU switches and finished loads before telling outside listeners. A
 * buy tap branches on the SKU's button status and passes the login port; a checkout tapped while
 * logged out is parked and resumed by the load tracking. Until start has run there is no store
 * subscription, and dispose must follow to release the listeners.
 */
import { type BuildContext, Listeners, type StreamSubscription } from "@zq/platform";
import { type ResponseResult, SubmitOnce } from "@zq/zq_common";
import { GoodsIndex, stringifyJson } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { AccountRouterParams } from "@zq/zq_service_manager";
import { AnchorType } from "../../../my_lesson/anchor_type.ts";
import { LessonUtils } from "../../../my_lesson/lesson_utils.ts";
import { TradeStateManager } from "../../../order/manager/trade_state_manager.ts";
import { TradeStateNotifier } from "../../../order/manager/trade_state_notifier.ts";
import type { CreateOrderResponse } from "../../../order/trade_pay_manager/trade_order_responses.ts";
import { logTradeEvent } from "../../../order/utils/trade_log.ts";
import { TradeLogger } from "../../../order/utils/trade_logger.ts";
import { TradeUtils } from "../../../order/utils/trade_utils.ts";
import { logInnerMap } from "../logger/goods_detail_log_map.ts";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import {
  CancelFavoriteGoodsRequestAction,
  FavoriteGoodsRequestAction,
  GoodsDetailInfoAction,
  PauseVideoAction,
  SelectedSkuAction,
  UpdatePipStateAction,
} from "../redux/goods_detail_actions.ts";
import { SkuUtil } from "../utils/sku_util.ts";
import type { BuyFlowPorts, LogMap } from "./buy_flow_ports.tsx";
import { ZQGoodsDetailContainerViewModel } from "./goods_detail_container_view_model.ts";

/** The sales page's inputs from its route. */
export interface GoodsDetailInputs {
  readonly cellId: bigint | undefined;
  readonly cellType: number | undefined;
  readonly version: bigint | undefined;
  readonly logExtra: Readonly<Record<string, unknown>> | undefined;
  readonly anchorSkuId: bigint | undefined;
}

/**
 * Status codes of a failed free enrolment after which the page also reloads; any other code only
 * shows the prompt.
 */
const RELOADING_CODES = new Set([20008, 20005]);
const LIVE_COURSE = 1;
const VIDEO_COURSE = 2;

/**
 * For requests nobody awaits: a rejection ends as a log line instead of an unhandled rejection,
 * and the caller carries on without hearing of it.
 */
function report(request: Promise<void>, what: string): void {
  request.catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

/**
 * Only undefined becomes null: 12n gives "12" and 0n gives "0".
 */
function idOrNull(value: bigint | number | undefined): string | null {
  return value === undefined ? null : String(value);
}

function loginParams(enterMethod: string): AccountRouterParams {
  return new AccountRouterParams({
    enterFrom: "course_detail",
    enterMethod,
    isAutoTrigger: false,
    shouldPlLogin: false,
    title: "登录栖途一键购买课程",
  });
}

/**
 * The sales page's buy flow and the listeners that reload it: the buy tap by status, login first,
 * checkout, free enrolment, favourite and customer service. It reads the latest view model when
 * a callback runs, except where the tap's own values must be kept.
 */
export class GoodsDetailBuyFlow {
  /**
   * Replaced by start and then by store states. Read it again inside a callback, since a copy
   * taken before a login or a request may be out of date by then.
   */
  viewModel = ZQGoodsDetailContainerViewModel.empty();
  /**
   * Written by the page after it renders and handed to the ports that open other pages.
   */
  context: BuildContext | undefined;
  /**
   * Part of the analytics map. Once a switch has set it, nothing in this class clears it.
   */
  skuSwitched = false;
  /** Every new view model, after the flow has followed it. */
  readonly viewModels = new Listeners<[ZQGoodsDetailContainerViewModel]>();
  /** Another SKU was selected after the first load. */
  readonly skuSwitches = new Listeners();
  /**
   * Cleared by dispose and not set again, so late answers and notices find out that the page is
   * gone.
   */
  #mounted = true;
  /** A buy tap waits for a login; then for the reload with this number (reloads are counted). */
  #pendingCreateOrder = false;
  #pendingReload: number | undefined;
  /**
   * Counts the reloads of refreshPage only. The first load leaves it at 0, so that load cannot
   * satisfy a pending buy, whose number is at least 1.
   */
  #reloads = 0;
  #loadRunning = false;
  /**
   * 0n stands for "no SKU seen yet".
   */
  #lastSkuId = 0n;
  #storeChanges: StreamSubscription<unknown> | undefined;
  /** One free enrolment until its answer: the tap's throttle alone lets a slow one start twice. */
  readonly #freeEnrolment = new SubmitOnce();

  constructor(
    readonly inputs: GoodsDetailInputs,
    readonly ports: BuyFlowPorts,
  ) {}

  get pendingCreateOrder(): boolean {
    return this.#pendingCreateOrder;
  }

  /** The page's analytics map, new on every call. */
  logInnerMap(): LogMap {
    const viewModel = this.viewModel;
    return logInnerMap({
      logExtra: this.inputs.logExtra,
      cellType: this.inputs.cellType,
      version: this.inputs.version,
      cellInfo: viewModel.cellInfo,
      selectedSku: viewModel.selectedSku,
      goodsExtra: viewModel.goodsExtra,
      shouldShowPeloraFans: viewModel.shouldShowPeloraFans,
      skuSwitched: this.skuSwitched,
    });
  }

  /** Registers the trade listeners, follows every state of the page store and starts the first load. */
  start(viewModel: ZQGoodsDetailContainerViewModel): void {
    this.viewModel = viewModel;
    const store = viewModel.store;
    // Subscribed before the first load is dispatched, because #followLoad must see the loading
    // state to recognise its end. Every state is paired with the store again, since #dispatch
    // takes the store from the current view model.
    this.#storeChanges = store?.onChange.listen((state) =>
      this.onViewModel(ZQGoodsDetailContainerViewModel.ofState(state, store)),
    );
    // The handlers are arrow-function fields, so dispose can remove them by the same reference; a
    // closure written inline here would stay registered.
    TradeStateNotifier.getInstance().addOrderStatusListener(this.onOrderStatus);
    TradeStateManager.inst().addOnGoodsNeedUpdateCallback(this.onGoodsNeedUpdate);
    this.#dispatch(
      new GoodsDetailInfoAction(
        this.inputs.cellId,
        this.inputs.cellType,
        this.inputs.version,
        this.inputs.anchorSkuId,
      ),
    );
    report(ZqQuality.onStart("Goods", "DetailLoad", { detailScene: "FirstLoad" }), "quality start");
    // The route's extras are untyped, so the value is shown only if it is a non-empty string.
    const toast = this.inputs.logExtra?.toast;
    if (typeof toast === "string" && toast.length > 0) this.ports.toast(toast);
  }

  dispose(): void {
    this.#mounted = false;
    this.#storeChanges?.cancel();
    TradeStateNotifier.getInstance().removeOrderStatusListener(this.onOrderStatus);
    TradeStateManager.inst().removeOnGoodsNeedUpdateCallback(this.onGoodsNeedUpdate);
  }

  /** Every state of the page store. */
  onViewModel(viewModel: ZQGoodsDetailContainerViewModel): void {
    // Stored first, because the two follow steps and the listeners they call read this.viewModel,
    // for example to build analytics maps.
    this.viewModel = viewModel;
    this.#followSku(viewModel);
    this.#followLoad(viewModel);
    this.viewModels.notify(viewModel);
  }

  /**
   * A pending buy goes on only once the reload its login started has finished, and only when that
   * reload succeeded; view models before it are skipped.
   */
  #followLoad(viewModel: ZQGoodsDetailContainerViewModel): void {
    if (viewModel.isLoading) {
      this.#loadRunning = true;
      return;
    }
    // True only for the first idle view model after a loading one: loading, loading, idle, idle
    // gives true at the third and false at the fourth.
    const finished = this.#loadRunning;
    this.#loadRunning = false;
    if (!this.#pendingCreateOrder || this.#pendingReload === undefined || !finished) return;
    // With #pendingReload at 2 and #reloads at 1, the load that just ended is too early, and the
    // buy keeps waiting.
    if (this.#reloads < this.#pendingReload) return;
    // Cleared before the outcome is checked, so a failed reload drops the buy and a later view
    // model cannot open the checkout a second time.
    this.#pendingCreateOrder = false;
    this.#pendingReload = undefined;
    if (viewModel.errorMessage.length > 0 || viewModel.cellInfo === undefined) {
      log.debug("the reload after login failed, the pending checkout is dropped");
      return;
    }
    // The tap itself sent no sign-up event while logged out; it goes out here, built from the
    // reloaded data.
    this.#logSignButtonClick();
    this.#handleCreateOrder();
  }

  /** The first SKU after the load is not a switch; another one later is. */
  #followSku(viewModel: ZQGoodsDetailContainerViewModel): void {
    const skuId = viewModel.selectedSku?.skuId ?? 0n;
    // For the SKU ids 0n, 11n, 11n, 12n the first two are only recorded, the third changes
    // nothing, and the fourth is reported as a switch.
    if (this.#lastSkuId === 0n) {
      this.#lastSkuId = skuId;
      return;
    }
    if (skuId === this.#lastSkuId) return;
    // Set before the notification, so a listener that builds the analytics map already sees the
    // switch.
    this.skuSwitched = true;
    this.#lastSkuId = skuId;
    this.skuSwitches.notify();
  }

  /**
   * The argument is ignored: logging in and logging out both reload.
   */
  readonly onLoginChange = (_isLogin: boolean): void => this.refreshPage();

  /** Paid, waiting or cancelled: one reload per notice; the "no state" values are skipped. */
  readonly onOrderStatus = (status: number): void => {
    if (status === -1 || status === 0) return;
    this.refreshPage();
  };

  readonly onGoodsNeedUpdate = (): void => this.refreshPage();

  /**
   * Does nothing after dispose or without a store. The SKU now selected is requested again, so a
   * reload keeps the student's choice; the route's anchor SKU is used only when none is selected.
   */
  refreshPage(): void {
    if (!this.#mounted || this.viewModel.store === undefined) return;
    // Raised before the dispatch, so a view model that the dispatch produces is already compared
    // with the new count.
    this.#reloads += 1;
    report(ZqQuality.onStart("Goods", "DetailLoad", { detailScene: "Refresh" }), "quality start");
    this.#dispatch(new UpdatePipStateAction(false));
    this.#dispatch(
      new GoodsDetailInfoAction(
        this.inputs.cellId,
        this.inputs.cellType,
        this.inputs.version,
        this.viewModel.selectedSku?.skuId ?? this.inputs.anchorSkuId,
      ),
    );
  }

  handleBuyBtnPress({ isTryLessonFinish = false }: { readonly isTryLessonFinish?: boolean } = {}): void {
    // The tap's own snapshot: the button status and order number come from it even if a login
    // reloads the page before the action runs.
    const viewModel = this.viewModel;
    const sku = viewModel.selectedSku;
    const status = sku?.purchaseInfo?.buttonStatus;
    const orderNo = sku?.tradeInfo?.orderNo ?? 0n;
    const skuCount = viewModel.cellInfo?.goods?.skuList?.length ?? 0;
    logTradeEvent(
      `_handleBuyBtnPress skuId=${String(sku?.skuId)}, buttonStatus=${String(status)}, showSkuSheet=${skuCount >= 2}`,
    );
    // A buy that follows a finished trial lesson sends no sign-up event from here.
    const signUp = () => {
      if (!isTryLessonFinish) this.#logSignButtonClick();
    };
    if (sku === undefined) return;
    switch (status) {
      case 1:
      case 2:
        // The action runs only for a student who is already logged in; otherwise #ensureLogin
        // parks the buy and #followLoad opens the checkout.
        this.#ensureLogin(
          () => {
            signUp();
            this.#handleCreateOrder();
          },
          { needPendingAction: true },
        );
        return;
      case 3:
        this.#pause();
        // The course parameters are built inside the callback, so they come from the view model
        // current after the login.
        this.#ensureLogin(() => {
          this.ports.openCourse(this.context, this.#buildCourseDetailParams());
          this.#logEnterOutlineList();
        });
        return;
      case 4:
      case 9: {
        signUp();
        this.#pause();
        // Taken before the login, so the order page gets the analytics of the moment of the tap.
        const extras = this.logInnerMap();
        this.#ensureLogin(() => this.ports.openOrderDetail(this.context, orderNo, extras));
        return;
      }
      case 5:
        this.#ensureLogin(() => {
          // Checked inside the login callback, right before the run starts, and ahead of signUp,
          // so a repeated tap during a slow enrolment neither logs nor submits again.
          if (this.#freeEnrolment.isRunning) return;
          signUp();
          this.#freeEnrolment
            .run(() => this.#receiveFree())
            .catch((error: unknown) => {
              log.error(`free enrolment failed: ${String(error)}`);
            });
        });
        return;
      case 6: {
        // This status passes a copy of the route's extras rather than the page's analytics map.
        const extras = { ...(this.inputs.logExtra ?? {}) };
        this.#ensureLogin(() => this.ports.openOrderDetail(this.context, orderNo, extras));
        return;
      }
      default:
        return;
    }
  }

  handleFavoriteTap(): void {
    const goods = this.viewModel.cellInfo?.goods;
    const favorite = () =>
      this.#dispatch(
        new FavoriteGoodsRequestAction([
          new GoodsIndex({ goodsId: goods?.goodsId, version: goods?.version }),
        ]),
      );
    // A logged-out tap can only collect, and the event and request wait for the login. The goods
    // id and version stay those of the tap.
    if (!this.ports.isLogin()) {
      this.ports.ensureLogin(() => {
        this.ports.postEvent("course_collect_click", { ...this.logInnerMap(), event_action: "collect" });
        favorite();
      }, undefined);
      return;
    }
    // A missing goodsExtra counts as not yet a favourite, so the tap collects.
    if (this.viewModel.goodsExtra?.isFavorite !== true) {
      const teacherId = this.viewModel.selectedSku?.courseInfo?.mainTeacher?.uidStr ?? "";
      this.ports.postEvent("course_collect_click", {
        ...this.logInnerMap(),
        event_action: "collect",
        teacher_id: teacherId,
      });
      favorite();
      return;
    }
    this.ports.postEvent("course_collect_click", { ...this.logInnerMap(), event_action: "uncollect" });
    this.#dispatch(new CancelFavoriteGoodsRequestAction(goods?.goodsId === undefined ? [] : [goods.goodsId]));
  }

  /** After login, the customer-service link; "/network_error" when it cannot be had. */
  handleServiceTap(
    openService: (done: (ok: boolean, link: string | undefined) => void) => void,
    open: (link: string | undefined) => void,
  ): void {
    this.#pause();
    this.ports.ensureLogin(() => {
      // The link is fetched asynchronously while the click event is posted at once, so the event
      // is sent even when no link comes back.
      openService((ok, link) => open(ok ? link : undefined));
      this.ports.postEvent("service_button_click", this.logInnerMap());
    }, loginParams("click_faq_button"));
  }

  #dispatch(action: unknown): void {
    this.viewModel.store?.dispatch(action);
  }

  #pause(): void {
    this.#dispatch(new PauseVideoAction());
  }

  /**
   * With needPendingAction and no login, the given action is never called: the login only records
   * that a checkout is due. In the other cases the action is handed to the port as it is.
   */
  #ensureLogin(action: () => void, { needPendingAction = false } = {}): void {
    const args = loginParams("buy_btn_click");
    if (needPendingAction && !this.ports.isLogin()) {
      // Say the count is 3 at the tap. If the login has already started a reload, it is 4 in the
      // callback and the buy waits for number 4; if not, it is still 3 and the buy waits for the
      // next one, also 4. Always adding one would wait for number 5 in the first case.
      const reloadsAtTap = this.#reloads;
      this.ports.ensureLogin(() => {
        this.#pendingCreateOrder = true;
        // The login's reload may have started before this callback.
        this.#pendingReload = this.#reloads > reloadsAtTap ? this.#reloads : this.#reloads + 1;
      }, args);
      return;
    }
    this.ports.ensureLogin(action, args);
  }

  #buildBuyEventLogMap(): LogMap {
    const viewModel = this.viewModel;
    const sku = viewModel.selectedSku;
    const goods = viewModel.cellInfo?.goods;
    // A fresh map on every call, so the assignments below do not leak into other events.
    const map = this.logInnerMap();
    map.sku_id = SkuUtil.isSkuCanSelected(sku) ? sku?.skuId : 0;
    map.label = "signup_now";
    map.goods_id = idOrNull(goods?.goodsId);
    map.goods_version = idOrNull(goods?.version);
    map.goods_type = idOrNull(goods?.goodsType);
    // Only a default: an enter_from already in the map is kept.
    if (map.enter_from === undefined || map.enter_from === null) map.enter_from = "course_detail";
    map.cell_type = idOrNull(viewModel.cellInfo?.cellType);
    map.is_coupon = sku?.hasCoupon === true ? "1" : "0";
    const source = this.inputs.logExtra?.source;
    map.source = source ?? "";
    map.event_page = "course_detail";
    map.course_id = sku?.courseInfo?.courseIdStr;
    map.req_id = typeof this.inputs.logExtra?.req_id === "string" ? this.inputs.logExtra.req_id : "";
    return map;
  }

  #logSignButtonClick(): void {
    this.ports.postEvent("signup_button_click", this.#buildBuyEventLogMap());
  }

  #handleCreateOrder(): void {
    const params = this.#buildBuyEventLogMap();
    const goods = this.viewModel.cellInfo?.goods;
    // Merged over the analytics map, so the order parameters win where keys coincide; has_material
    // and sku_list are written afterwards and win over both.
    Object.assign(params, TradeUtils.buildCreateOrderParams(goods, this.viewModel.selectedSku?.skuId));
    logTradeEvent(`_createOrder auto_apply_coupon=${String(params.auto_apply_coupon)}`);
    params.has_material = goods?.supportWithMaterial ?? false;
    params.sku_list = stringifyJson((goods?.skuList ?? []).map((sku) => sku?.toJson() ?? null));
    // A SKU chosen in the checkout is dispatched back, so the page's selection follows it.
    this.ports.openCheckout(this.context, params, (sku) => this.#dispatch(new SelectedSkuAction(sku)));
  }

  #buildCourseDetailParams(): LogMap {
    const viewModel = this.viewModel;
    const goods = viewModel.cellInfo?.goods;
    const course = viewModel.selectedSku?.courseInfo;
    // enter_from comes after the spread and therefore replaces the one from the analytics map.
    const params: LogMap = {
      course_id: idOrNull(course?.courseId),
      loggerExtraKey: { ...this.logInnerMap(), enter_from: "course_detail_page_go_to_course_btn" },
      course_type: goods?.goodsType,
      teacher_id: course?.mainTeacher?.uid,
    };
    if (goods?.goodsType === 1) params._anchor_type = AnchorType.time;
    return params;
  }

  #logEnterOutlineList(): void {
    const goods = this.viewModel.cellInfo?.goods;
    this.ports.onEventV3("enter_outline_list", {
      ...this.logInnerMap(),
      goods_id: idOrNull(goods?.goodsId),
      goods_type: idOrNull(goods?.goodsType),
      enter_from: "home",
      cell_type: idOrNull(this.viewModel.cellInfo?.cellType),
    });
  }

  /** Completes once the enrolment has been answered. */
  #receiveFree(): Promise<void> {
    // Goods and SKU are fixed at the submission, so the success handler describes the course
    // enrolled in even if another SKU is selected meanwhile.
    const viewModel = this.viewModel;
    const goods = viewModel.cellInfo?.goods;
    const cellType = idOrNull(viewModel.cellInfo?.cellType);
    const sku = viewModel.selectedSku;
    // Here the analytics map is spread last, so its own enter_from or cell_type overrides the two
    // defaults.
    return this.ports.receiveFree({
      goodsId: goods?.goodsId,
      version: goods?.version,
      extras: { enter_from: "course_detail", cell_type: cellType, ...this.logInnerMap() },
      skuId: sku?.skuId,
      onFailed: (response: ResponseResult) => {
        // The answer may come after the student left the page: it says nothing then.
        if (this.#mounted) this.ports.toast(response.prompt ?? "");
        if (RELOADING_CODES.has(response.statusCode)) this.refreshPage();
      },
      onSuccess: (response: CreateOrderResponse | undefined) => {
        // The purchase is logged even when the page is gone or the response is empty; opening the
        // course needs both.
        const course = sku?.courseInfo;
        TradeLogger.logCourseBuyFree(goods, course?.courseIdStr, {
          enter_from: "course_detail",
          cell_type: cellType,
          coupon_id: course?.courseIdStr ?? "",
          order_id: response?.orderNo === undefined ? "" : String(response.orderNo),
          ...this.logInnerMap(),
        });
        this.#pause();
        if (!this.#mounted || response === undefined) return;
        // Type 1 shows the teaching period from LessonUtils; every other type shows the study
        // expiry time, or nothing after the label when it is missing.
        const type = course?.courseType;
        const period =
          type === LIVE_COURSE
            ? `授课周期: ${LessonUtils.getCourseTimeDes(course)}`
            : `课程有效期: ${course?.studyExpireTime ?? ""}`;
        const params: LogMap = {
          course_id: idOrNull(course?.courseId),
          course_type: idOrNull(type),
          teacher_id: course?.mainTeacher?.uid,
          course_popup_lesson_period: period,
          from_create_order: true,
          loggerExtraKey: {
            ...this.logInnerMap(),
            enter_from: "pay_success_page_go_to_course_btn",
            source: null,
          },
        };
        // Requested before leaving for the course, so the page underneath is updated for when the
        // student returns.
        this.refreshPage();
        this.ports.openCourse(this.context, params);
        this.ports.toast("报名成功", type === VIDEO_COURSE);
      },
    });
  }
}
