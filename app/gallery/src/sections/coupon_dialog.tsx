/*
 * Opens the coupon dialog from a button with a coupon built from fixed JSON, and prints whether
 * the dialog ended in a claim.
 */
import { useBuildContext } from "@zq/platform";
import { Coupon } from "@zq/zq_model";
import { useState } from "react";
import { CouponDialog } from "../../../src/modules/coupon/views/coupon_dialog.tsx";
import type { GallerySection } from "../gallery_section.ts";

/**
 * The id is a bigint literal because it is above Number.MAX_SAFE_INTEGER; as a plain number it
 * would lose its final 2.
 */
const TEST_COUPON = Coupon.fromJson({
  coupon_template: { id: 7308000000000000002n },
  coupon_relation: { send_text: "恭喜获得一张平台无门槛券，完成任务就能领取，快来看看吧" },
});

function CouponDialogDemo() {
  const context = useBuildContext();
  const [answer, setAnswer] = useState<string>("");
  const open = (): void => {
    // Cleared first, so the answer of an earlier opening is not read as this one's.
    setAnswer("");
    void CouponDialog.show(context, TEST_COUPON).then((claimed) => setAnswer(claimed ? "已领取" : "已关闭"));
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, height: 44 }}>
      <button type="button" onClick={open}>
        打开红包弹窗
      </button>
      <span data-testid="coupon-dialog-answer">{answer}</span>
    </div>
  );
}

export const couponDialogSection: GallerySection = {
  name: "coupon_dialog",
  title: "红包弹窗 CouponDialog",
  View: CouponDialogDemo,
};
