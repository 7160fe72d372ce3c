import { argsMap, HostChannel, type MethodCall, requiredText } from "@zq/platform";
import { RouterUtils } from "@zq/zq_common";
import { Goods, isJsonObject, parseJsonText } from "@zq/zq_model";
import { lessonLog } from "./lesson_log.ts";

const host = new HostChannel("LessonChannel", "zq_lesson_channel", lessonLog);

/** Starts buying the goods' SKU that the host asked for. */
export type OrderPageOpener = (
  goods: Goods,
  skuId: bigint | undefined,
  logExtra: Record<string, unknown> | undefined,
) => Promise<void>;

let openOrderPage: OrderPageOpener | undefined;

function decodeGoods(method: string, text: unknown): Goods {
  const json = parseJsonText(requiredText(method, text, "goods"));
  if (!isJsonObject(json)) throw new TypeError(`${method}: "goods" is not a goods object`);
  return Goods.fromJson(json);
}

async function handle(call: MethodCall): Promise<null> {
  // Anything but a map or nothing is refused, whatever the method.
  const args = call.args === undefined || call.args === null ? undefined : argsMap(call.method, call.args);
  if (call.method !== "jumpToOrderPage" || args === undefined) return null;
  const goods = decodeGoods(call.method, args.goods);
  const logExtra = RouterUtils.wrap(args.loggerExtraKey);
  await openOrderPage?.(goods, goods.defaultSkuId, logExtra);
  return null;
}

/** Order states to the host, order pages opened on the host, and purchases the host starts here. */
export const LessonChannel = Object.freeze({
  /** The purchase code sits above this channel, so the feature hands its entry in. */
  init(orderPageOpener: OrderPageOpener): void {
    openOrderPage = orderPageOpener;
    host.init(handle);
  },

  /** `status` is true when the order has just been paid. */
  notifyOrderStatus(
    goodsId: bigint | undefined,
    status: boolean,
    options: { readonly lessonPeriod?: string } = {},
  ): void {
    if (!host.isInitialised) return;
    host.tell("notifyOrderStatus", {
      goods_id: goodsId ?? null,
      status,
      course_popup_lesson_period: options.lessonPeriod ?? null,
    });
  },

  startOrderRoute(routerUrl: string, params: Readonly<Record<string, unknown>>): void {
    if (!host.isInitialised) return;
    host.tell("startOrderRouter", { router_url: routerUrl, params });
  },
});
