import type { Goods } from "@zq/zq_model";
import { ZQGoodsDetailLogger } from "../logger/goods_detail_logger.ts";
import { showRefundRule } from "./course_intro_rules.ts";

export type LogParams = Readonly<Record<string, unknown>>;

/** Whether the intro may log now: its page visible and its route the current one. */
export interface IntroLogGate {
  readonly pageVisible: boolean;
  readonly routeCurrent: boolean;
}

/** A page parameter as text; the empty text when absent. */
export function logParam(logParams: LogParams | undefined, key: string): string {
  const value = logParams?.[key];
  return value === undefined || value === null ? "" : String(value);
}

export function pageKeys(logParams: LogParams | undefined, goods: Goods | undefined) {
  return {
    enterFrom: logParam(logParams, "enter_from"),
    source: logParam(logParams, "source"),
    reqId: logParam(logParams, "req_id"),
    goodsId: goods?.goodsIdStr,
  };
}

export function rankKeys(logParams: LogParams | undefined, goods: Goods | undefined) {
  return {
    ...pageKeys(logParams, goods),
    category: goods?.rankInfo?.rankName,
    position: goods?.rankInfo?.rankPos,
  };
}

/**
 * The intro's exposure log: the entrances once, on the first build of a visible page, and each
 * highlight position at most once for the section's life, across SKU changes too.
 */
export class CourseIntroExposure {
  readonly #highlightLogged: boolean[] = [];

  logEntrancesShow(
    visible: boolean | undefined,
    goods: Goods | undefined,
    couponRowShows: boolean,
    logParams: LogParams | undefined,
  ): void {
    if (visible !== true) return;
    if ((goods?.rankInfo?.rankLabel ?? "").length > 0) {
      ZQGoodsDetailLogger.logRankListEntranceShow(logParams, rankKeys(logParams, goods));
    }
    if (couponRowShows) ZQGoodsDetailLogger.logCouponEntranceShow(pageKeys(logParams, goods));
    if (showRefundRule(goods)) ZQGoodsDetailLogger.logServiceShow(logParams, pageKeys(logParams, goods));
  }

  /** Logs card `index` of `names` unless it was logged before or the page may not log. */
  logHighlight(
    index: number,
    names: readonly string[],
    gate: IntroLogGate,
    goods: Goods | undefined,
    logParams: LogParams | undefined,
  ): void {
    if (!gate.pageVisible || index < this.#highlightLogged.length) return;
    if (gate.routeCurrent) {
      ZQGoodsDetailLogger.logHighlightAreaShow(logParams, {
        ...pageKeys(logParams, goods),
        name: names[index],
        count: names.length,
        position: index + 1,
      });
    }
    this.#highlightLogged.push(true);
  }
}
