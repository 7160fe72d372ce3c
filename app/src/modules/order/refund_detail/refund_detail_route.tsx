/*
 * Turns untyped route parameters into the refund page's order number; anything but a plain object
 * counts as no parameters.
 */
import { isPlainObject } from "@zq/platform";
import { parseId } from "../../../route_params.ts";
import { RefundDetailPage } from "./refund_detail_page.tsx";

/** "/refund_detail" with "order_no". */
export function RefundDetailRoute({ params }: { readonly params: unknown }) {
  const args = isPlainObject(params) ? params : {};
  return <RefundDetailPage orderNo={parseId(args.order_no)} />;
}
