import { argsMap, HostChannel, type MethodCall, type MethodCallHandler, requiredText } from "@zq/platform";
import { RouterUtils } from "@zq/zq_common";
import { lessonLog } from "./lesson_log.ts";

const host = new HostChannel("LessonChannel", "zq_lesson_channel", lessonLog);

/** Starts buying the goods (as JSON text) that the host asked for; throws when they do not decode. */
export type OrderPageOpener = (
  goodsJson: string,
  logExtra: Record<string, unknown> | undefined,
) => Promise<void>;

let openOrderPage: OrderPageOpener | undefined;

async function handle(call: MethodCall): Promise<null> {
  // Anything but a map or nothing is refused, whatever the method.
  const args = call.args === undefined || call.args === null ? undefined : argsMap(call.method, call.args);
  if (call.method !== "jumpToOrderPage" || args === undefined) return null;
  const goodsJson = requiredText(call.method, args.goods, "goods");
  await openOrderPage?.(goodsJson, RouterUtils.wrap(args.loggerExtraKey));
  return null;
}

/** Order states to the host, order pages opened on the host, and purchases the host starts here. */
export const LessonChannel = Object.freeze({
  /**
   * The purchase code sits above this channel, so the feature hands its entry in. Gives the handler
   * of the host's calls, for a call that came before.
   */
  init(orderPageOpener: OrderPageOpener): MethodCallHandler {
    openOrderPage = orderPageOpener;
    host.init(handle);
    return handle;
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
