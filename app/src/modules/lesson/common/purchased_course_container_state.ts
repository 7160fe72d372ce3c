/*
 * Drives a purchased course page between its route arguments, the course store and the platform
 * channels. onInit keeps the stores and starts the first load; the outcome comes back as view
 * models through onViewModel, which logs the page show, raises the bubbles and runs the toast and
 * the alert. Returns to the page, pushed messages, order notices and retries then start reloads.
 * One-time steps such as the toast and the alert rest on private flags cleared as they are used,
 * so later view models don't repeat them.
 */
import { DeviceOrientation, FrameScheduler, SystemChrome, Timer } from "@zq/platform";
import type { Stores } from "@zq/tamber_redux";
import {
  AppStoreReviewDialogChannel,
  ChannelPlatform,
  InAppNotificationChanel,
  ObserveVisibilityState,
  RouterUtils,
  SettingsChannel,
  showTitleDialog,
  ToastManager,
} from "@zq/zq_common";
import { idText } from "@zq/zq_model";
import { parseBool } from "../../../route_params.ts";
import { TradeStateNotifier } from "../../order/manager/trade_state_notifier.ts";
import { showBuySuccess } from "./buy_success.tsx";
import type { CoursePageArgs } from "./course_page_args.ts";
import { lessonLog as log } from "./lesson_log.ts";
import type { PurchasedCourseKind } from "./purchased_course_kind.ts";
import {
  DetailLessonAction,
  LessonDirection,
  PurchasedDetailActionType,
} from "./redux/purchased_lesson_detail_actions.ts";
import type { ZQDetailCourseSharedData } from "./redux/purchased_lesson_detail_page_state.ts";
import { purchasedLessonDetailStateType } from "./redux/purchased_lesson_detail_store.ts";
import type { ZQLessonDetailViewModel } from "./zq_lesson_detail_view_model.ts";

const PAGE_SIZE = 20;
const ALERT_DELAY_MS = 200;
/** iOS reports a return to the page twice in a row; the second report is dropped. */
const IOS_SHOW_GUARD_MS = 800;
const COURSE_PAGE = "course_play_detail_page";
const FORBIDDEN_GOODS = 2;
const PAID = 2;
/** Order-state values that are no notice of a purchase: a reset and the unset value. */
const NO_NOTICE: ReadonlySet<number> = new Set([-1, 0]);

/**
 * Route parameters are untyped, so a value that is not a string counts as absent and is not
 * converted: 5 gives undefined, not "5".
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Narrows the view model for the compiler, so code after the check can use courseDetail and its
 * courseId without testing them again.
 */
function hasCourse(viewModel: ZQLessonDetailViewModel | undefined): viewModel is ZQLessonDetailViewModel & {
  readonly courseDetail: ZQDetailCourseSharedData & { readonly courseId: bigint };
} {
  return viewModel?.courseDetail?.courseId !== undefined;
}

/** Whether the purchase guide replaces the bottom bar: the course is neither paid nor received. */
export function shouldShowPurchaseGuide(course: ZQDetailCourseSharedData): boolean {
  return course.payStatus !== PAID && !course.isReceived;
}

/**
 * Status codes that hide the guide's button. A missing status is looked up as -1, which is in
 * neither set, so it does not hide the button.
 */
const CLOSED_GOODS: ReadonlySet<number> = new Set([2, 4, 5, 7]);
const CLOSED_TRADES: ReadonlySet<number> = new Set([1, 2, 4]);

/** Whether the purchase guide offers its button: the goods and SKU can still be bought. */
export function getShouldShowBottomGuideBar(course: ZQDetailCourseSharedData): boolean {
  const sku = course.skuInfo;
  if (sku === undefined) return true;
  if (CLOSED_GOODS.has(course.goods?.status ?? -1)) return false;
  if (CLOSED_TRADES.has(sku.tradeInfo?.status ?? -1)) return false;
  // availableStock decides whenever it is present, and totalStock only stands in for it. With 0
  // available of 50 in total the button is hidden; with neither number known the stock does not
  // hide it.
  const stockAllows =
    sku.availableStock !== undefined
      ? sku.availableStock > 0
      : sku.totalStock === undefined || sku.totalStock > 0;
  return stockAllows && sku.receiveInfo?.isReceived !== true;
}

export function isForbidden(course: ZQDetailCourseSharedData): boolean {
  return course.goods?.status === FORBIDDEN_GOODS;
}

/**
 * The behaviour both purchased course containers share: the loads and reloads, the toast, the
 * alert, the bubbles, the page-show events and the registrations that die with the page.
 */
export class PurchasedCourseContainerState extends ObserveVisibilityState {
  /**
   * Cleared once shown, so the toast does not return with the next view model.
   */
  #toast: string | undefined;
  #alertPending: boolean;
  #fromCreateOrder: boolean;
  showGroupChatBubble = false;
  showRatingBubble = false;
  /**
   * Covers only the first page show, which has to wait for a course; later ones are logged from
   * onVisibilityChange.
   */
  #pageShowLogged = false;
  #reviewOnLeave = false;
  /**
   * Time of the last visible report, dropped ones included. It starts at 0, so with the default
   * clock the first report is not taken for a repeat.
   */
  #lastShownTime = 0;
  /**
   * The latest view model, kept even when it has no course yet. It stays undefined until the first
   * onViewModel, and the handlers that read it must allow for that.
   */
  viewModel: ZQLessonDetailViewModel | undefined;
  /**
   * Set by onInit; until then #load does nothing.
   */
  #stores: Stores | undefined;

  constructor(
    readonly args: CoursePageArgs,
    readonly kind: PurchasedCourseKind,
    private readonly now: () => number = Date.now,
  ) {
    super();
    const params = args.routeParams;
    this.#toast = text(params.toast);
    this.#alertPending = text(params.alert_title) !== undefined;
    this.#fromCreateOrder = parseBool(params.from_create_order);
  }

  override initState(): void {
    // Each logger gets its own top-level copy of the route parameters, filed under the course id
    // that dispose uses to remove them.
    for (const logger of this.kind.registries)
      logger.addParamsForCourse(this.args.courseId, this.#loggerParams());
    InAppNotificationChanel.registerGetMsgCallback(this.onGetMessage);
    if (this.kind.portraitOnly) {
      SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]).catch((error: unknown) =>
        log.error(`limiting the window to portrait failed: ${String(error)}`),
      );
    }
  }

  /**
   * Both callbacks are arrow fields, so the references handed over here are the very ones that
   * were registered. Turning them into methods bound at each use would leave the registrations in
   * place.
   */
  override dispose(): void {
    for (const logger of this.kind.registries) logger.removeParamsForCourse(this.args.courseId);
    TradeStateNotifier.getInstance().removeOrderStatusListener(this.#onOrderStatus);
    InAppNotificationChanel.unregisterGetMsgCallback(this.onGetMessage);
  }

  /** Leaving the page after a purchase asks the host for the store review. */
  override didPop(): void {
    if (!this.#reviewOnLeave) return;
    this.#reviewOnLeave = false;
    AppStoreReviewDialogChannel.showReviewDialog("pay_success_page");
  }

  /** The header's analytics map: the route's own, entered from this page. */
  get headerLoggerExtra(): Readonly<Record<string, unknown>> {
    // The route's map is copied before it is written to. enter_from is overwritten, while source
    // is only filled in when missing: { enter_from: "a", source: "b" } keeps "b" but gets this
    // page as enter_from.
    const own = this.args.routeParams.loggerExtraKey;
    const extra: Record<string, unknown> = typeof own === "object" && own !== null ? { ...own } : {};
    extra.enter_from = COURSE_PAGE;
    extra.source ??= COURSE_PAGE;
    return extra;
  }

  /** The store connector's first build: the first load, and reloads on order notices. */
  readonly onInit = (stores: Stores): void => {
    // Must come before the load, which finds its store through this field.
    this.#stores = stores;
    this.#load({ anchorType: this.args.anchorType, anchorLessonId: this.args.anchorLessonId });
    TradeStateNotifier.getInstance().addOrderStatusListener(this.#onOrderStatus);
  };

  /** Every new view model: the page-show event, the rating bubble and the content's one-time steps. */
  readonly onViewModel = (viewModel: ZQLessonDetailViewModel): void => {
    // Stored before the course check, so that a return to the page or a pushed message can reload
    // even when no course has arrived.
    this.viewModel = viewModel;
    if (!hasCourse(viewModel)) return;
    const course = viewModel.courseDetail;
    if (!this.#pageShowLogged) {
      this.logPageShow();
      this.#pageShowLogged = true;
    }
    // Starts from the current value so that a new view model does not close a bubble that is still
    // open.
    let ratingBubble = this.showRatingBubble;
    if (course.ratingStatus === 1) {
      const key = idText(course.courseId);
      // The flag is kept per course, under the bare course id. Writing false stops later view
      // models and later visits from raising the bubble again while that value stays stored.
      if (SettingsChannel.get(key, true) === true) {
        ratingBubble = true;
        SettingsChannel.set(key, false);
      }
    }
    // Runs before the forbidden check, so a course that was taken down still gets its toast and
    // alert.
    this.#contentBuilt();
    // The order of the operands matters: for a forbidden course the purchase flag is not consumed
    // and stays pending for a later view model that is not forbidden.
    const groupChatBubble = !isForbidden(course) && this.#consumeFromCreateOrder();
    this.showRatingBubble = ratingBubble;
    this.showGroupChatBubble = groupChatBubble;
    this.updateUI();
    if (groupChatBubble) {
      const period = text(this.args.routeParams.course_popup_lesson_period) ?? "";
      // The success popup waits until the frame is done, and the page may be gone by then, hence
      // the mounted check.
      FrameScheduler.instance.addPostFrameCallback(() => {
        if (this.mounted) showBuySuccess(this.context, period);
      });
    }
  };

  override onVisibilityChange(visible: boolean): void {
    if (!visible) return;
    const now = this.now();
    // The time is stored even for a dropped report, so the guard runs from the previous report,
    // not from the last accepted one. With reports at 10000, 10300 and 11000 ms, iOS drops the
    // second and also the third, which is 700 ms after the second.
    const tooSoon = now - this.#lastShownTime < IOS_SHOW_GUARD_MS;
    this.#lastShownTime = now;
    if (tooSoon && ChannelPlatform.isIos()) return;
    this.logPageShow();
    const viewModel = this.viewModel;
    if (viewModel === undefined) return;
    // The reload replaces the outline, so it asks for as many cells as are loaded, starting one
    // before the backward cursor: a cursor of 41 with 45 cells loaded requests 45 from cursor 40.
    // Without a backward cursor it starts at 0. Anchor type 0 goes without an anchor lesson.
    const backward = viewModel.lessonDetail?.backwardCursor?.cursor;
    this.#load({
      cursor: backward === undefined ? 0n : backward - 1n,
      count: viewModel.lessonDetail === undefined ? PAGE_SIZE : viewModel.lessonCellList.length,
      anchorType: 0,
    });
  }

  /**
   * Only a type 2 message whose text is exactly this course's id causes a reload. One that comes
   * before the first view model is ignored.
   */
  readonly onGetMessage = (_orderIndex: number, type: number, message: string): void => {
    const viewModel = this.viewModel;
    if (
      type !== 2 ||
      message.length === 0 ||
      message !== idText(this.args.courseId) ||
      viewModel === undefined
    ) {
      return;
    }
    // With 45 cells loaded, the first branch requests 45 from cursor 0; the second falls back to
    // the default of 20 and sends the route's anchor type.
    if (this.kind.messageReloadsLoadedCells) {
      const count = viewModel.lessonDetail === undefined ? PAGE_SIZE : viewModel.lessonCellList.length;
      this.#load({ count, anchorType: 0 });
    } else {
      this.#load({ anchorType: this.args.anchorType });
    }
  };

  /**
   * An arrow field, because the screen passes it on as a bare callback. Without anchors the reload
   * goes through the view model, so nothing happens while there is none.
   */
  readonly retry = (): void => {
    if (this.kind.retryWithAnchors) {
      this.#load({ anchorType: this.args.anchorType, anchorLessonId: this.args.anchorLessonId });
    } else {
      this.viewModel?.loadCourse(this.args.courseId);
    }
  };

  readonly closeGroupChatBubble = (): void => this.setState(() => (this.showGroupChatBubble = false));

  readonly closeRatingBubble = (): void => this.setState(() => (this.showRatingBubble = false));

  logPageShow(): void {
    const course = this.viewModel?.courseDetail;
    if (course === undefined) return;
    // An unknown expiry counts as not expired. A course that was received but not paid for is
    // logged as not bought, although shouldShowPurchaseGuide treats it like a paid one.
    const isBought = course.payStatus === PAID && course.course?.hasExpire !== true;
    this.kind.logger.logPageShow(course.courseId, isBought, course.course?.firstTrialLesson !== undefined);
  }

  /**
   * Any order notice reloads the course once. The notice carries its value to every listener, so
   * nothing is written back, and a reset or unset value is no notice.
   */
  readonly #onOrderStatus = (status: number): void => {
    if (NO_NOTICE.has(status)) return;
    this.#load({ anchorType: this.args.anchorType });
  };

  /**
   * Every load started here is an initial load, which replaces the outline instead of extending
   * it. Callers that want to keep a longer outline must pass its count, or they get 20 cells.
   */
  #load(options: {
    readonly cursor?: bigint;
    readonly count?: number;
    readonly anchorType: number;
    readonly anchorLessonId?: bigint | undefined;
  }): void {
    const store = this.#stores?.get(purchasedLessonDetailStateType);
    store?.dispatch(
      new DetailLessonAction({
        courseId: this.args.courseId,
        cursor: options.cursor ?? 0n,
        count: options.count ?? PAGE_SIZE,
        direction: LessonDirection.later,
        type: PurchasedDetailActionType.initialLoad,
        courseType: this.kind.courseType,
        anchorType: options.anchorType,
        anchorLessonId: options.anchorLessonId,
        courseVersion: 0n,
        needAnchor: 1,
      }),
    );
  }

  #loggerParams(): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...this.args.routeParams };
    const own = copy.loggerExtraKey;
    // Anything but a plain object, an array included, is replaced by a new map so that the two
    // page fields can be set on it.
    const extra: Record<string, unknown> =
      typeof own === "object" && own !== null && !Array.isArray(own) ? (own as Record<string, unknown>) : {};
    extra.course_type = this.kind.loggerCourseType;
    extra.event_page = COURSE_PAGE;
    copy.loggerExtraKey = extra;
    return copy;
  }

  /** The toast and the alert, each once, whatever the course shows. */
  #contentBuilt(): void {
    if (this.#toast !== undefined && this.#toast.length > 0) {
      ToastManager.toastForPage(this.context, this.#toast);
      this.#toast = undefined;
    }
    this.#showAlertIfNeeded();
  }

  /** After a purchase the group-chat bubble shows once, and leaving the page then asks for a review. */
  #consumeFromCreateOrder(): boolean {
    // True for one call at most. The same call arms didPop's review request where the kind wants
    // one.
    if (!this.#fromCreateOrder) return false;
    this.#fromCreateOrder = false;
    if (this.kind.reviewOnLeave) this.#reviewOnLeave = true;
    return true;
  }

  #showAlertIfNeeded(): void {
    if (!this.#alertPending) return;
    // Cleared before the timer starts, so view models arriving during the 200 ms delay do not
    // queue a second alert.
    this.#alertPending = false;
    const params = this.args.routeParams;
    const title = text(params.alert_title);
    const message = text(params.alert_message);
    const confirmText = text(params.confirm_text);
    const cancelText = text(params.cancel_text) ?? "取消";
    const schema = text(params.confirm_schema);
    const lessonId = text(params.lesson_id) ?? "";
    const courseId = this.args.courseId;
    this.timers.push(
      new Timer(ALERT_DELAY_MS, () => {
        // The page can be left during the delay; then neither the dialog nor its log event is due.
        if (!this.mounted) return;
        this.kind.logger.logPlaybackPopupShow(courseId, lessonId);
        const dialog = showTitleDialog(this.context, {
          title,
          content: message,
          okText: confirmText,
          cancelText,
          // Closes the dialog first, then follows the schema if there is one. The confirm click is
          // logged only for a playback schema, and without waiting for the jump to finish.
          ok: () => {
            dialog.close();
            if (schema === undefined) return;
            RouterUtils.jumpToSchemaActivity(schema).catch((error: unknown) =>
              log.error(`opening the alert's schema failed: ${String(error)}`),
            );
            if (schema.includes("classroom/playback") && this.viewModel !== undefined) {
              this.kind.logger.logPlayBackPopupConfirmClickAction(
                courseId,
                lessonId,
                this.kind.popupConfirmExtra(this.viewModel),
              );
            }
          },
        });
        dialog.catch((error: unknown) => log.error(`the alert failed: ${String(error)}`));
      }),
    );
  }
}
