import type { BuildContext } from "@zq/platform";
import { SubmitOnce, ToastManager } from "@zq/zq_common";
import type { Goods } from "@zq/zq_model";
import { OrderStatus, TradeStateNotifier } from "../../order/manager/trade_state_notifier.ts";
import { TradeLogger } from "../../order/utils/trade_logger.ts";
import { TradeUtils } from "../../order/utils/trade_utils.ts";
import { lessonLog } from "./lesson_log.ts";

type LogParams = Readonly<Record<string, unknown>>;

// One free enrolment until its answer: a double tap on the purchase bar would enrol twice.
const enrolment = new SubmitOnce();

/** The course pages' purchase bar: checkout, or a free enrolment that reloads the open pages. */
export function jumpToCourseOrderPage(
  context: BuildContext | undefined,
  goods: Goods | undefined,
  skuId: bigint | undefined,
  logParams: LogParams,
  onReceived: (() => void) | undefined,
): void {
  enrolment
    .run(() => purchase(context, goods, skuId, logParams, onReceived))
    .catch((error: unknown) => lessonLog.error(`the purchase bar failed: ${String(error)}`));
}

function purchase(
  context: BuildContext | undefined,
  goods: Goods | undefined,
  skuId: bigint | undefined,
  logParams: LogParams,
  onReceived: (() => void) | undefined,
): Promise<void> | undefined {
  // The answer is the course page's to say, and says nothing once the student has left it.
  const say = (text: string) =>
    context === undefined ? ToastManager.toast(text) : ToastManager.toastForPage(context, text);
  return TradeUtils.createOrder(
    context,
    goods,
    skuId,
    { ...logParams },
    (envelope) => say(envelope.prompt ?? ""),
    () => {
      const courseId = goods?.skuList?.find((sku) => sku?.skuId === skuId)?.courseInfo?.courseIdStr;
      TradeLogger.logCourseBuyFree(goods, courseId, { ...logParams });
      say("报名成功");
      // Set directly: the pages listening reload, and the host hears nothing of it.
      TradeStateNotifier.getInstance().orderStatusNotifier.notify(OrderStatus.paid);
      onReceived?.();
    },
  );
}

/** True when the course may be rated now; otherwise the reason, when there is one, shows. */
export function canJumpToRating(ratingStatus: number | undefined, ratingReason: string | undefined): boolean {
  if (ratingStatus === 1) return true;
  if (ratingReason !== undefined && ratingReason.length > 0) ToastManager.toast(ratingReason);
  return false;
}
