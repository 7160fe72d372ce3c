import { ToastManager } from "@zq/zq_common";
import type { CouponMetaFormat, SkuInfo } from "@zq/zq_model";
import { idText } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { AccountRouterParams } from "@zq/zq_service_manager";
import { AccountManager } from "../../account/account_manager.ts";
import { AccountService } from "../../account/account_service.ts";
import { CouponEvtrakHelper } from "../coupon_evtrak_helper.ts";
import { CouponLoadManager } from "../managers/coupon_load_manager.ts";

const SCENE = "Coupon";
const DESCRIPTION = "Receive";
const EVENT_PAGE = "bottom_sheet";
const NETWORK_ERROR = 1;
/** The template has run out: nothing more to claim. */
const SOLD_OUT = 90003;
/** The user has claimed as many as one user may. */
const LIMIT_REACHED = 90006;

const LOGIN_PARAMS = new AccountRouterParams({
  shouldPlLogin: false,
  enterFrom: "course_detail",
  enterMethod: "click_claim_coupon_button",
  isAutoTrigger: false,
  title: "登录栖途一键购买课程",
});

/** The measurement's detail scene: whether the sheet's claim starts logged in. */
export function claimDetailScene(): string {
  return AccountManager.inst.isLogin ? "BottomSheetLoggedIn" : "BottomSheetNotLogin";
}

/** What a claim needs of the sheet it was started from. */
export interface ClaimHost {
  readonly goodsId: bigint | undefined;
  readonly skuInfo: SkuInfo;
  /** Whether the sheet still shows. */
  readonly isShown: () => boolean;
  /**
   * Applies a change to the sheet's coupon of the claimed template, the one shown now (a refresh
   * may have replaced the coupon the claim started from), and rebuilds the sheet.
   */
  readonly change: (apply: (coupon: CouponMetaFormat) => void) => void;
}

/**
 * Claims one coupon of the sheet after making sure of a login; an abandoned login sends nothing.
 * Completes once the road has ended: the claim answered, or the login asked for failed or was left,
 * so a guard held over it asks for one login per tap.
 */
export async function claimCoupon(host: ClaimHost, coupon: CouponMetaFormat): Promise<void> {
  const goodsId = idText(host.goodsId);
  const courseId = host.skuInfo.courseInfo?.courseIdStr;
  const couponId = coupon.couponMetaId;
  const detailScene = claimDetailScene();
  void ZqQuality.onStart(SCENE, DESCRIPTION, { detailScene });
  let claiming: Promise<void> | undefined;
  await AccountService.inst.runLoggedIn(
    () => {
      claiming = CouponLoadManager.inst.claimCouponV2(couponId, (result) => {
        if (result.statusCode === 0) {
          CouponEvtrakHelper.logClaimSuccess(EVENT_PAGE, couponId, { goodsId, courseId });
          void ZqQuality.onEndBySuccess(SCENE, DESCRIPTION, { detailScene });
        }
        if (!host.isShown()) return;
        if (result.statusCode === 0) {
          void ToastManager.showToast("领取成功");
          const applied = result.data?.userAppliedCnt;
          const max = result.data?.maxAppliedCnt;
          host.change((shown) => {
            shown.userAppliedCnt = applied;
            shown.canContinueApply = (applied ?? 0) < (max ?? 0);
          });
          return;
        }
        const prompt = result.prompt ?? "";
        void ToastManager.showToast(prompt === "" ? "领取失败" : prompt);
        CouponEvtrakHelper.logClaimFailed(EVENT_PAGE, couponId, result.prompt, { goodsId });
        void ZqQuality.onEndByError(SCENE, DESCRIPTION, NETWORK_ERROR, {
          detailScene,
          networkRespCode: result.httpResponseCode,
          businessRespCode: result.statusCode,
          extra: { couponMetaId: couponId ?? null, prompt: result.prompt ?? null, goodsId },
        });
        if (result.statusCode === SOLD_OUT) host.change((shown) => (shown.status = 3));
        if (result.statusCode === LIMIT_REACHED) {
          host.change((shown) => {
            shown.userAppliedCnt = shown.maxAppliedCnt;
            shown.canContinueApply = false;
          });
        }
      });
    },
    { arguments: LOGIN_PARAMS },
  );
  await claiming;
}
