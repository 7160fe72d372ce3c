import { RouterUtils } from "@zq/zq_common";
import { parseId, parseLogExtra, textOrNothing } from "../../../route_params.ts";
import { OrderListPage } from "./order_list_page.tsx";

/** "/order" and "/order/with_materials": "order_no", "enter_from" and "loggerExtraKey" (a map or its JSON). */
export function OrderListRoute({ params }: { readonly params: unknown }) {
  const args = RouterUtils.wrap(params) ?? {};
  return (
    <OrderListPage
      orderNo={parseId(args.order_no)}
      enterFrom={textOrNothing(args.enter_from)}
      loggerExtraKey={parseLogExtra(args.loggerExtraKey)}
    />
  );
}
