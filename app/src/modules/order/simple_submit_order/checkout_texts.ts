import { ZQTimeUtils } from "@zq/zq_common";
import type { GeoInfo } from "@zq/zq_model";
import type { BuyRenderCourseInfo } from "../create_order/model/get_buy_render_response.ts";

const LIVE_COURSE = 1;
const BY_YEAR = 3;

/** The class dates of a live course, else how long the course stays valid. */
export function timeStr(goodsType: number | undefined, info: BuyRenderCourseInfo | undefined): string {
  if (goodsType === LIVE_COURSE) {
    return `${ZQTimeUtils.formatStartAndEndTime(info?.liveCourseBegin ?? 0, info?.liveCourseEnd ?? 0)}上课`;
  }
  switch (info?.studyExpireType ?? 0) {
    case 0:
    case 2:
      return `截止${ZQTimeUtils.formatCustomTime(info?.studyEndTime ?? 0, { format: "yyyy/MM/dd" })}前有效`;
    case 1: {
      const unit = info?.studyExpireByPurchaseType === BY_YEAR ? "年" : "月";
      return `购买后${info?.studyExpireByPurchaseTime ?? 0}${unit}内有效`;
    }
    case 3:
      return "购买后永久有效";
    default:
      return "";
  }
}

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** A flash-sale count-down: days first when there are any, then hh:mm:ss. */
export function formatTime(days: number, hours: number, minutes: number, seconds: number): string {
  const clock = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return days > 0 ? `${days}天 ${clock}` : clock;
}

const BASE_HEIGHTS = { materialMulti: 655, material: 524, multi: 567, plain: 445 } as const;

/** The sheet's height above the bottom safe area. */
export function sheetBaseHeight(hasMaterial: boolean, isMultiSku: boolean): number {
  if (hasMaterial) return isMultiSku ? BASE_HEIGHTS.materialMulti : BASE_HEIGHTS.material;
  return isMultiSku ? BASE_HEIGHTS.multi : BASE_HEIGHTS.plain;
}

/** Fen as coins in the shortest decimal form with at least one fraction digit: 100 gives 1.0. */
function coinsText(fen: number): string {
  const text = String(fen / 100);
  return text.includes(".") ? text : `${text}.0`;
}

/** The coin balance's suffix after its pay way name. */
export function iapPaySuffixStr(serverBalance: number | undefined): string {
  const balance = serverBalance ?? 0;
  return balance < 1 ? "（1币=1元）" : `（余额${coinsText(balance)}币，1币=1元）`;
}

export function getAddressString(list: readonly (GeoInfo | undefined)[] | undefined): string {
  return (list ?? []).map((geo) => geo?.geoName ?? "").join("");
}

/** Money's unit on the checkout: coins on iOS, yuan elsewhere. */
export function moneyUnit(ios: boolean): string {
  return ios ? "币" : "元";
}
