import { BRPageRoute, RouteAppController } from "@zq/kx_carrow";
import { SheetRoute, SlidePageRoute } from "@zq/platform";
import {
  type DialogFuture,
  EvtrakEvent,
  logFailure,
  SafeState,
  SubmitOnce,
  showProgressDialog,
  ToastManager,
} from "@zq/zq_common";
import { TradeConfigManager } from "../../trade_config/trade_config_manager.ts";
import { TradeStateNotifier } from "../manager/trade_state_notifier.ts";
import { RefundDetailPage } from "../refund_detail/refund_detail_page.tsx";
import { tradeLog } from "../utils/trade_log.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { ApplyRefundViewModel } from "./apply_refund_view_model.ts";
import { RefundReasonSheet } from "./refund_reason_sheet.tsx";

export interface ApplyRefundPageProps {
  readonly orderNo: bigint | undefined;
  readonly goodsTitle: string | undefined;
  readonly skuTitle: string | undefined;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  readonly createTimeStr: string | undefined;
  /** Fen. */
  readonly price: number | undefined;
  /** Only for analytics. */
  readonly courseId: bigint | undefined;
}

/** Offered when the trade configuration cannot be had, or has no reasons. */
const DEFAULT_REASONS: readonly string[] = ["买错了", "课程发生变化", "其它"];
const REFUNDING = 5;
/** Shown for a failed application that came back without the server's own words. */
const UNANSWERED_TEXT = "网络异常，请稍后重试";

/** The refund application: the chosen reason, the reasons to offer, and the submission. */
export class ApplyRefundPageState extends SafeState {
  readonly viewModel = new ApplyRefundViewModel();
  reason = "";
  refundReasons: readonly string[] = [];
  isShowingRefundingDialog = false;
  #refundingDialog: DialogFuture<void> | undefined;
  readonly #submission = new SubmitOnce();

  constructor(readonly props: ApplyRefundPageProps) {
    super();
  }

  /** An order number the server can know: the route's reading gives -1 or -2 for one it could not read. */
  get hasUsableOrder(): boolean {
    const orderNo = this.props.orderNo;
    return orderNo !== undefined && orderNo > 0n;
  }

  get hasSelectedRefundReason(): boolean {
    return this.reason.length > 0;
  }

  override initState(): void {
    const manager = TradeConfigManager.getInstance();
    manager
      .fetchTradeConfig({
        onSuccess: () => {
          const reasons = manager.refundReasons.filter((reason): reason is string => reason !== undefined);
          this.refundReasons = reasons.length > 0 ? reasons : DEFAULT_REASONS;
        },
        onFailed: () => {
          this.refundReasons = DEFAULT_REASONS;
        },
      })
      .catch(logFailure(tradeLog, "trade config"));
  }

  override dispose(): void {
    this.#hideRefundingDialog();
  }

  readonly selectReason = async (): Promise<void> => {
    const navigator = this.context.navigator;
    if (navigator === undefined) return;
    const reasons = this.refundReasons.length > 0 ? this.refundReasons : DEFAULT_REASONS;
    const chosen = await navigator.push(
      new SheetRoute<string>({ builder: () => <RefundReasonSheet reasons={reasons} /> }),
    );
    if (chosen === undefined || chosen === "") return;
    this.setState(() => (this.reason = chosen));
  };

  readonly submit = (): void => {
    const orderNo = this.props.orderNo;
    if (!this.hasSelectedRefundReason || orderNo === undefined || !this.hasUsableOrder) return;
    // One application at a time, until its answer came, whatever became of the dialog.
    this.#submission
      .run(() => {
        this.#showRefundingDialog();
        return this.viewModel.requestRefund(
          orderNo,
          this.reason,
          (prompt) => {
            this.#hideRefundingDialog();
            // A failure the server did not explain (no network) still tells the student something.
            ToastManager.toastForPage(this.context, prompt || UNANSWERED_TEXT);
          },
          () => this.#refunded(),
        );
      })
      .catch(logFailure(tradeLog, "refund"));
  };

  #showRefundingDialog(): void {
    if (this.isShowingRefundingDialog) return;
    this.isShowingRefundingDialog = true;
    // The box covers the page until the answer: the back key does not close it.
    const dialog = showProgressDialog(this.context, { content: "退款中...", backCancel: false });
    this.#refundingDialog = dialog;
    dialog.then(
      () => {
        // Closed by someone else: the next submission shows it again.
        if (this.#refundingDialog !== dialog) return;
        this.#refundingDialog = undefined;
        this.isShowingRefundingDialog = false;
      },
      logFailure(tradeLog, "refunding dialog"),
    );
  }

  #hideRefundingDialog(): void {
    if (!this.isShowingRefundingDialog) return;
    const dialog = this.#refundingDialog;
    this.#refundingDialog = undefined;
    this.isShowingRefundingDialog = false;
    dialog?.close();
  }

  #refunded(): void {
    this.#hideRefundingDialog();
    EvtrakEvent.obtain("ensure_refund_toast")
      .setExtras({
        course_id: String(this.props.courseId ?? 0),
        price: TradeUtils.price2String(this.props.price),
      })
      .postEvent();
    if (this.mounted) this.#replaceWithDetail();
    // Only the pages that listen hear of it; the host is not told.
    TradeStateNotifier.getInstance().orderStatusNotifier.notify(REFUNDING);
  }

  #replaceWithDetail(): void {
    const navigator = this.context.navigator;
    const route = this.context.route;
    if (navigator === undefined || route === undefined) return;
    const orderNo = this.props.orderNo;
    const containerName = route instanceof BRPageRoute ? route.containerName : undefined;
    const detail = new SlidePageRoute({ builder: () => <RefundDetailPage orderNo={orderNo} /> });
    navigator.replace({ oldRoute: route, newRoute: detail });
    // The detail took the container's page: closing it closes the container.
    if (containerName === undefined) return;
    detail.popped
      .then(() => RouteAppController.notifyPopFlutterView(undefined, containerName))
      .catch(logFailure(tradeLog, "closing the container"));
  }
}
