/*
 * Puts coupon widgets on screen with fixed test data, so that their look can be checked without a
 * real coupon. The card size worked out for the current screen goes only to the log; the card
 * itself is built from the test coupon's metadata.
 */
import { useMaybeMediaQuery } from "@zq/platform";
import { ScreenUtils } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { couponCardSize } from "../coupon/utils/coupon_utils.ts";
import { CouponDialog } from "../coupon/views/coupon_dialog.tsx";
import { CouponGeneratorV2 } from "../coupon/views/coupon_generator_v2.tsx";
import { RoundCheckBox } from "../coupon/views/round_check_box.tsx";
import { DeveloperBaseState } from "./base/developer_base_state.tsx";
import { DeveloperScaffold } from "./base/developer_scaffold.tsx";
import { CouponTest, CouponTestV2 } from "./coupon_test/coupon_test.ts";
import { developerLog } from "./developer_log.ts";

class DeveloperCouponPageState extends DeveloperBaseState {
  protected override get stateName(): string {
    return "_DeveloperCouponPageState";
  }

  showCouponDialog(): void {
    // The dialog takes its coupon from CouponTest, while the card on the page uses CouponTestV2. A
    // rejected dialog promise ends in the log instead of going unhandled.
    CouponDialog.show(this.context, CouponTest.provideTestCoupon()).catch((error: unknown) =>
      developerLog.error(`coupon dialog: ${String(error)}`),
    );
  }
}

/** The coupon claim dialog, the round check box and a coupon card, on fixed test coupons. */
export function DeveloperCouponPage(): ReactNode {
  const state = useViewState(() => new DeveloperCouponPageState());
  const media = useMaybeMediaQuery();
  const screens = ScreenUtils.getInstance();
  const screenWidth = screens.getScreenWidth(media);
  // Without media data the height falls back to the screenHeight property; the width call above is
  // handed the possibly missing media itself.
  const screenHeight = media ? screens.getScreenHeight(media) : screens.screenHeight;
  const { width, height } = couponCardSize(screenWidth);
  // Runs at each render, not just on opening, so a new screen size shows up in the log.
  developerLog.debug(
    `_DeveloperCouponPageState _couponWidth = ${width} , _couponHeight = ${height} , screen(${screenWidth},${screenHeight})`,
  );
  // May be missing, in which case the padded box below stays without a card.
  const meta = CouponTestV2.provideTestCoupon().couponMeta;
  return (
    <DeveloperScaffold testId="developer-coupon-page" title="优惠券相关测试">
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
        {state.createTileItem("显示优惠券领取弹窗", () => state.showCouponDialog())}
        <div style={{ padding: 10 }}>
          <RoundCheckBox value disabled onChanged={() => {}} />
        </div>
        <div style={{ padding: 10 }}>{meta && CouponGeneratorV2.toClaimInIM(meta)}</div>
      </div>
    </DeveloperScaffold>
  );
}
