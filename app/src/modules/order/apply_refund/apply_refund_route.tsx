/*
 * Turns the untyped route parameters into the typed props of the refund application page, field by
 * field.
 */
import { isPlainObject } from "@zq/platform";
import { ZQTimeUtils } from "@zq/zq_common";
import { parseId, parseInt as parseRouteInt, textOrNothing } from "../../../route_params.ts";
import { ApplyRefundPage } from "./apply_refund_page.tsx";

/** "/apply_refund": the order's number, titles, time (Unix seconds), price (fen) and course id. */
export function ApplyRefundRoute({ params }: { readonly params: unknown }) {
  // Anything but a plain object counts as no parameters, so the reads below find undefined instead
  // of throwing on null.
  const args = isPlainObject(params) ? params : {};
  const createTime = parseRouteInt(args.create_time);
  return (
    <ApplyRefundPage
      orderNo={parseId(args.order_no)}
      goodsTitle={textOrNothing(args.goods_title)}
      skuTitle={textOrNothing(args.sku_title)}
      createTimeStr={createTime === undefined ? undefined : ZQTimeUtils.formatCustomTime(createTime)}
      price={parseRouteInt(args.price)}
      courseId={parseId(args.course_id)}
    />
  );
}
