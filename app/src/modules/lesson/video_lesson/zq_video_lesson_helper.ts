/*
 * Starts the order for a lesson's goods and builds the short texts that lesson pages show. The
 * object is frozen and holds no state, so its functions can be called in any order. An order's
 * result comes back through callbacks, which toast, log and notify the rest of the app.
 */
import { ToastManager, ZQTimeUtils } from "@zq/zq_common";
import type { Goods, ImageModel, Lesson } from "@zq/zq_model";
import { TradeStateNotifier } from "../../order/manager/trade_state_notifier.ts";
import { TradeLogger } from "../../order/utils/trade_logger.ts";
import { TradeUtils } from "../../order/utils/trade_utils.ts";
import { lessonLog } from "../common/lesson_log.ts";

/** Lesson types that play a video. */
const VIDEO_LESSON_TYPES: ReadonlySet<number> = new Set([2, 4]);
const PROGRESS_GAP = "    ";

/**
 * Callers do not wait for the toast; a rejection is logged here so that it does not surface as an
 * unhandled one.
 */
function toast(message: string): void {
  ToastManager.showToast(message).catch((error: unknown) =>
    lessonLog.error(`toast failed: ${String(error)}`),
  );
}

/**
 * Needs both numbers above zero, which videoDurationStr checks first. Rounding up means a started
 * video shows at least 1%: 1 of 600 gives 1%, 150 gives 25%, and 595 (ratio about 0.992) counts as
 * finished. The first test serves short videos: 9.5 of 10 is finished although its ratio is 0.95.
 */
function progressText(played: number, duration: number): string {
  const ratio = played / duration;
  if (duration - played < 1 || ratio > 0.99) return `${PROGRESS_GAP}已看完`;
  return `${PROGRESS_GAP}已看${Math.ceil(ratio * 100)}%`;
}

/** The purchase the host starts on a lesson page, and the lesson pages' texts. */
export const ZQVideoLessonHelper = Object.freeze({
  jumpToOrderPage(
    goods: Goods,
    skuId: bigint | undefined,
    logExtra: Readonly<Record<string, unknown>> | undefined,
  ): void {
    // One shallow copy serves both the order and the log entry, leaving the caller's object out of
    // it.
    const extras = logExtra === undefined ? undefined : { ...logExtra };
    TradeUtils.createOrder(
      undefined,
      goods,
      skuId,
      extras,
      (envelope) => toast(envelope.prompt ?? ""),
      () => {
        const courseId = goods.skuList?.find((sku) => sku?.skuId === skuId)?.courseInfo?.courseIdStr ?? "";
        TradeLogger.logCourseBuyFree(goods, courseId, extras);
        toast("报名成功");
        TradeStateNotifier.getInstance().notifyOrderSuccess(goods.goodsId, {
          lessonPeriod: TradeUtils.getLessonPeriod(goods.defaultSkuInfo),
        });
      },
      { openNativePage: true },
    );
  },

  /** The first address of the image's list; empty when there is none. */
  parseImageUrl(image: ImageModel | undefined): string {
    return image?.urlList?.[0]?.url ?? "";
  },

  /** "时长10:00" and, once watched, "    已看25%" or "    已看完" after four more spaces. */
  videoDurationStr(lesson: Lesson | undefined): string {
    const duration = lesson?.video?.duration ?? 0;
    // A missing lesson type becomes -1, which is not in the set, so such a lesson gets an empty
    // text.
    if (!VIDEO_LESSON_TYPES.has(lesson?.lessonType ?? -1) || duration <= 0) return "";
    const durationText = `时长${ZQTimeUtils.formatDurationTime(duration)}`;
    const played = lesson?.history?.lastPlayTime ?? 0;
    if (played <= 0) return durationText;
    return `${durationText}${PROGRESS_GAP}${progressText(played, duration)}`;
  },
});
