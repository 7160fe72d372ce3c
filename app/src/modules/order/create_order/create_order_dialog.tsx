/*
 * Places the checkout content over a full-page invisible button, so tapping outside the sheet pops
 * the page.
 */
import { useBuildContext, viewName } from "@zq/platform";
import { RouterUtils } from "@zq/zq_common";
import { CreateOrderContent } from "./create_order_content.tsx";

/** "/create_order_dialog": the checkout sheet at the bottom of a transparent page; a tap above closes it. */
export function CreateOrderDialog({ params }: { readonly params: unknown }) {
  const context = useBuildContext();
  // Route params are untyped, so a missing value, a null or plain text falls back to an empty map
  // and the checkout still gets an object.
  const raw = RouterUtils.wrap(params)?.loggerExtraKey;
  const loggerExtraKey: Record<string, unknown> =
    typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
  // Set before rendering, so the content receives the flag along with the other logging arguments.
  loggerExtraKey.isFromNativeGoodsDetail = true;
  return (
    <div
      {...viewName("CreateOrderDialog")}
      style={{ position: "absolute", inset: 0, background: "transparent" }}
    >
      <button
        type="button"
        aria-label="关闭确认订单"
        onClick={() => context.navigator?.pop()}
        style={{ position: "absolute", inset: 0, border: 0, padding: 0, background: "transparent" }}
      />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <CreateOrderContent loggerExtraKey={loggerExtraKey} />
      </div>
    </div>
  );
}
