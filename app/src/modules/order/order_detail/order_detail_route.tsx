import { RouterUtils } from "@zq/zq_common";
import { parseBool, parseId, parseLogExtra, textOrNothing } from "../../../route_params.ts";
import { OrderDetailPage } from "./order_detail_page.tsx";

/**
 * "/order_detail" with "order_no", "auto_show_pay_way_dialog", "enter_from" and "loggerExtraKey";
 * the host's "source" is accepted and not used.
 */
export function OrderDetailRoute({ params }: { readonly params: unknown }) {
  const args = RouterUtils.wrap(params) ?? {};
  return (
    <OrderDetailPage
      orderNo={parseId(args.order_no)}
      showPayWayDialog={parseBool(args.auto_show_pay_way_dialog)}
      fromNativeGoodsPage={false}
      enterFrom={textOrNothing(args.enter_from)}
      loggerExtraKey={parseLogExtra(args.loggerExtraKey)}
    />
  );
}
