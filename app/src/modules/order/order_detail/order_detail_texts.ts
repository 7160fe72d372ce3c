import { ZQTimeUtils } from "@zq/zq_common";
import type { Course, Goods } from "@zq/zq_model";
import { courseStateText, orderSourceLabel } from "../order_list/response_v2/order_texts.ts";

const COIN = 10;
const WECHAT = 1;
const ALIPAY = 2;

/** Fen as yuan with two decimals; "" when there is no amount. */
export function fenWithCents(fen: number | undefined): string {
  return fen === undefined ? "" : (fen / 100).toFixed(2);
}

/** The page's title: the order's own state while it waits or is closed, else its course's. */
export function orderStatusTitle(status: number | undefined, goods: Goods | undefined): string {
  if (status === 0) return "";
  if (status === 1) return "待支付";
  if (status === 3 || status === 5) return "交易关闭";
  return courseStateText(goods);
}

function lessonCount(course: Course): string {
  const published = course.lessonNum;
  const preset = course.presetLessonNum;
  if (published === undefined || published === 0) return `预计共${preset ?? ""}课时`;
  if (preset === undefined || published >= preset) {
    return `${preset === published ? "已完结，共" : "共"}${published}课时`;
  }
  return `已更新${published}课时，预计共${preset}课时`;
}

function yearOf(seconds: number): number {
  return new Date(seconds * 1000).getFullYear();
}

/** The course card's lesson line, with the class period in front for a live class. */
export function lessonText(course: Course | undefined): string {
  if (course === undefined) return "";
  const count = lessonCount(course);
  if (course.courseType !== 1) return count;
  const start = course.startTime ?? 0;
  const end = course.endTime ?? 0;
  const format = yearOf(start) === yearOf(end) ? "M.d" : "yyyy.M.d";
  const from = ZQTimeUtils.formatCustomTime(start, { format });
  const to = ZQTimeUtils.formatCustomTime(end, { format });
  return `上课时间 ${from}-${to}，${count}`;
}

/** The pay-way row of an order that is no longer waiting to pay. */
export function fixedPayWayText(payWay: number | undefined, couponFee: number | undefined): string {
  switch (payWay) {
    case ALIPAY:
      return "支付宝";
    case WECHAT:
      return "微信";
    case COIN:
      return "栖途币";
    case 0:
      return couponFee === undefined || couponFee < 1 ? "免费（0元课）" : "无";
    default:
      return "";
  }
}

/** Only orders placed in this app have a snapshot to open. */
export function hasSnapshot(source: number | undefined): boolean {
  return source === 1 || source === 8;
}

export function snapshotText(source: number | undefined): string {
  if (source === undefined || source === 0) return "";
  if (hasSnapshot(source)) return "发生交易争议时，可作为判断依据";
  if (source === 6) return "非栖途订单，请在交易成功短信中查看";
  const label = orderSourceLabel(source);
  return `${label}订单，请登录${label}订单板块查看`;
}

/** The analytics' and the server's name of a pay way. */
export function payChannelName(payType: number | undefined): string {
  if (payType === COIN) return "iap";
  if (payType === WECHAT) return "微信";
  if (payType === ALIPAY) return "支付宝";
  return "";
}

/** 1 pays in the web pay page, 0 through the host's pay channel; Alipay uses the web page on iOS. */
export function paySubTypeOf(payWay: number | undefined, ios: boolean): number {
  if (payWay === COIN) return 0;
  if (payWay === WECHAT) return 1;
  return ios ? 1 : 0;
}
