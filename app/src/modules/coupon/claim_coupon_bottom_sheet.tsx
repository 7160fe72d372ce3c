import type { BuildContext } from "@zq/platform";
import { type CouponMetaFormat, fenToYuanNumberText, idText, type SkuInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import { showNestScrollBottomSheet } from "../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { couponLog } from "./coupon_log.ts";

/** "满100减10"; "减10" without a threshold. */
export function couponRuleText(coupon: CouponMetaFormat): string {
  const credit = `减${fenToYuanNumberText(coupon.credit ?? 0)}`;
  const threshold = coupon.threshold ?? 0;
  return threshold > 0 ? `满${fenToYuanNumberText(threshold)}${credit}` : credit;
}

function CouponRow({ coupon }: { readonly coupon: CouponMetaFormat }): ReactNode {
  return (
    <div
      data-testid="claim-coupon-item"
      style={{
        display: "flex",
        alignItems: "center",
        padding: "12px 0",
        borderBottom: "0.5px solid #EEEEEE",
      }}
    >
      <div style={{ width: 96, color: "#FB710F", fontSize: 16, fontWeight: 500 }}>
        {couponRuleText(coupon)}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: "#222222", fontSize: 14 }}>{coupon.couponName ?? ""}</div>
        <div style={{ color: "#888888", fontSize: 12, marginTop: 4 }}>{coupon.orgName ?? ""}</div>
      </div>
    </div>
  );
}

function ClaimCouponSheet({
  goodsId,
  sku,
}: {
  readonly goodsId: bigint | undefined;
  readonly sku: SkuInfo | undefined;
}): ReactNode {
  const coupons = (sku?.couponList ?? []).filter((coupon) => coupon !== undefined);
  return (
    <div
      data-testid="claim-coupon-sheet"
      data-goods-id={idText(goodsId)}
      style={{ background: "#FFFFFF", borderRadius: "12px 12px 0 0", padding: "0 16px 24px", maxHeight: 480 }}
    >
      <div style={{ height: 52, lineHeight: "52px", textAlign: "center", fontSize: 16, fontWeight: 500 }}>
        优惠
      </div>
      {coupons.length === 0 ? (
        <div style={{ color: "#888888", fontSize: 14, textAlign: "center", padding: "24px 0" }}>
          暂无可领优惠券
        </div>
      ) : (
        coupons.map((coupon, index) => <CouponRow key={coupon.couponMetaId ?? index} coupon={coupon} />)
      )}
    </div>
  );
}

/** The sheet of the coupons one SKU of a goods may claim. */
export function showClaimCouponBottomSheet(
  context: BuildContext,
  goodsId: bigint | undefined,
  sku: SkuInfo | undefined,
): void {
  if (context.navigator === undefined) {
    couponLog.error("the claim-coupon sheet needs a page inside a navigator");
    return;
  }
  showNestScrollBottomSheet<void>(() => <ClaimCouponSheet goodsId={goodsId} sku={sku} />, context).catch(
    (error: unknown) => couponLog.error(`the claim-coupon sheet failed: ${String(error)}`),
  );
}
