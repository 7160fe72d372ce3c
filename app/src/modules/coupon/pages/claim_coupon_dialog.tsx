/*
 * Turns route parameters into a coupon-claiming sheet laid over a see-through page. The parameters
 * are read once, when the page mounts; without a readable SKU the page renders nothing and pops
 * itself, otherwise the goods id and SKU go down to the claim container. Both ways of closing
 * here, the barrier and the missing SKU, go through the navigator of the build context.
 */
import { MediaQuery, useBuildContext, useMaybeMediaQuery, viewName } from "@zq/platform";
import { RouterUtils } from "@zq/zq_common";
import { isJsonObject, parseJsonText, SkuInfo, toId } from "@zq/zq_model";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { AvailableCouponContainer } from "../claim/available_coupon_container.tsx";
import { couponLog } from "../coupon_log.ts";

interface DialogArgs {
  readonly goodsId: bigint | undefined;
  readonly skuInfo: SkuInfo | undefined;
}

/** "sku_info" is a SKU's JSON text, read only by the SKU reader; anything else gives no SKU. */
function readArgs(params: unknown): DialogArgs {
  const map = RouterUtils.wrap(params) ?? {};
  const goodsId = toId(map.goods_id);
  const text = map.sku_info;
  // The goods id survives each failure below; only the SKU is given up.
  if (typeof text !== "string") return { goodsId, skuInfo: undefined };
  try {
    const json = parseJsonText(text);
    // Text such as "[1]" parses but is no object, so it gives no SKU without an error being
    // logged. A throw from the SKU reader lands in the same catch as broken JSON.
    return { goodsId, skuInfo: isJsonObject(json) ? SkuInfo.fromJson(json) : undefined };
  } catch (error) {
    couponLog.error(`claim coupon dialog: sku_info unreadable: ${String(error)}`);
    return { goodsId, skuInfo: undefined };
  }
}

/** Without a SKU there is nothing to claim: the page closes itself at once. */
function CloseAtOnce(): ReactNode {
  const context = useBuildContext();
  // Popping changes the navigator, which must not happen during a render, so it waits for the
  // commit. A layout effect still runs before the browser paints.
  useLayoutEffect(() => {
    couponLog.error("claim coupon dialog opened without a SKU");
    context.navigator?.pop();
  }, [context]);
  return null;
}

/** "/claim_coupon_dialog": the claim sheet at the bottom of a transparent page; a tap above closes it. */
export function ClaimCouponDialog({ params }: { readonly params: unknown }): ReactNode {
  const context = useBuildContext();
  const media = useMaybeMediaQuery();
  const [args] = useState(() => readArgs(params));
  if (args.skuInfo === undefined) return <CloseAtOnce />;
  // The sheet comes after the barrier button in the tree, so it is stacked above it and a tap on
  // the sheet does not close the page.
  const page = (
    <div
      {...viewName("ClaimCouponDialog")}
      data-testid="claim-coupon-dialog"
      data-light-status-bar="true"
      style={{ position: "absolute", inset: 0, background: "transparent" }}
    >
      <button
        type="button"
        aria-label="关闭领券"
        data-testid="claim-coupon-dialog-barrier"
        onClick={() => context.navigator?.pop()}
        style={{ position: "absolute", inset: 0, border: 0, padding: 0, background: "transparent" }}
      />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <AvailableCouponContainer goodsId={args.goodsId} skuInfo={args.skuInfo} />
      </div>
    </div>
  );
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}
