import type { ModelResult } from "@zq/zq_common";
import { Coupon, CouponMetaFormat, isJsonObject, parseJsonText } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { CouponEvtrakHelper } from "../../../../../../../coupon/coupon_evtrak_helper.ts";
import { CouponLoadManager } from "../../../../../../../coupon/managers/coupon_load_manager.ts";
import { CouponLocalManager } from "../../../../../../../coupon/managers/coupon_local_manager.ts";
import type { ApplyCouponResponse } from "../../../../../../../coupon/models/coupon_responses.ts";
import type { Message } from "../../../../../../common/model/message.ts";

const SCENE = "Coupon";
const SUB_SCENE = "Receive";
const DETAIL_SCENE = "IM";
const EVENT_PAGE = "chat_page";
const NETWORK_ERROR = 1;
const FAILED = "领取失败";

export const ClaimFailure = Object.freeze({
  LIMIT_REACHED: 90006,
  ALREADY_CLAIMED: 20015,
});

/** What the cell's logic asks of the view it draws in. */
export interface CouponCellHost {
  readonly isMounted: () => boolean;
  readonly redraw: () => void;
  /** Opens "领取中", which back does not close; the answer closes that very dialog. */
  readonly showProgress: () => () => void;
  readonly toast: (text: string) => void;
  /** The courses a coupon applies to, the coupon on top when `showCoupon`. */
  readonly openGoodsPage: (meta: CouponMetaFormat | undefined, showCoupon: boolean, couponId: string) => void;
}

function promptOr(result: ModelResult<unknown>): string {
  const prompt = result.prompt ?? "";
  return prompt === "" ? FAILED : prompt;
}

/** A chat coupon: an old one only shows; a new one is claimed from the card, maybe again and again. */
export class CouponCellState {
  claiming = false;
  canClaim = true;
  lastPrompt: string | undefined;
  couponMeta: CouponMetaFormat | undefined;
  oldCoupon: Coupon | undefined;

  constructor(
    readonly message: Message,
    readonly host: CouponCellHost,
  ) {
    try {
      const body = parseJsonText(message.content ?? "");
      if (!isJsonObject(body)) return;
      if (body.coupon !== undefined && body.coupon !== null) {
        this.oldCoupon = Coupon.formIMContent(message.content ?? "");
      } else if (isJsonObject(body.new_coupon)) {
        this.couponMeta = CouponMetaFormat.fromJson(body.new_coupon);
      }
    } catch {
      // A body that is not a coupon leaves the cell empty.
    }
  }

  /** The button's text at this draw; a coupon without a limit can always be claimed. */
  buttonText(meta: CouponMetaFormat): string {
    if (meta.maxAppliedCnt === undefined) meta.canContinueApply = true;
    this.canClaim = meta.canContinueApply === true;
    if (!this.canClaim) return "已领取";
    return (meta.userAppliedCnt ?? 0) < 1 ? "立即领取" : "继续领取";
  }

  onTap(): void {
    const meta = this.couponMeta;
    if (meta === undefined || this.claiming) return;
    if (!this.canClaim) {
      if (meta.rangeType === 1) this.host.openGoodsPage(meta, true, meta.couponMetaId ?? "");
      else this.host.toast(this.lastPrompt || FAILED);
      return;
    }
    const close = this.host.showProgress();
    this.claiming = true;
    // Started here too, with the chat's scene, as the answer ends it; the manager's own start serves its other callers.
    void ZqQuality.onStart(SCENE, SUB_SCENE, { detailScene: DETAIL_SCENE });
    const metaId = meta.couponMetaId;
    let claim: Promise<void>;
    try {
      claim = CouponLoadManager.inst.claimCouponV2(metaId, (result) => {
        try {
          this.#answered(meta, result);
        } finally {
          close();
          this.claiming = false;
        }
      });
    } catch (error) {
      close();
      this.claiming = false;
      throw error;
    }
    claim.catch(() => {
      // The request's own failure reaches the callback; a throw of the callback was already seen.
    });
  }

  #answered(meta: CouponMetaFormat, result: ModelResult<ApplyCouponResponse>): void {
    const metaId = meta.couponMetaId;
    const conversationId = this.message.conversationId;
    const mounted = this.host.isMounted();
    if (result.statusCode === 0) {
      if (metaId !== undefined) CouponLocalManager.instance.putToLocal(metaId);
      CouponEvtrakHelper.logClaimSuccess(EVENT_PAGE, metaId, { conversationId });
      void ZqQuality.onEndBySuccess(SCENE, SUB_SCENE, { detailScene: DETAIL_SCENE });
      meta.maxAppliedCnt = result.data?.maxAppliedCnt ?? 0;
      meta.userAppliedCnt = result.data?.userAppliedCnt ?? 0;
      meta.canContinueApply = meta.userAppliedCnt < meta.maxAppliedCnt;
      if (!mounted) return;
      this.host.redraw();
      this.host.toast("领取成功");
      CouponEvtrakHelper.logUseCouponClick("IM", metaId);
      const userCoupon = result.data?.userCoupon;
      if (userCoupon?.couponMeta?.rangeType === 1)
        this.host.openGoodsPage(userCoupon.couponMeta, false, userCoupon.couponMetaId ?? "");
      return;
    }
    void ZqQuality.onEndByError(SCENE, SUB_SCENE, NETWORK_ERROR, {
      detailScene: DETAIL_SCENE,
      networkRespCode: result.httpResponseCode,
      businessRespCode: result.statusCode,
      extra: { couponMetaId: metaId ?? null, prompt: result.prompt ?? null },
    });
    if (!mounted) return;
    CouponEvtrakHelper.logClaimFailed(EVENT_PAGE, metaId, result.prompt, { conversationId });
    this.handleClaimFailed(result, meta);
    this.host.redraw();
  }

  /** Which failures mark the coupon as claimed out, which open its courses, which toast. */
  handleClaimFailed(result: ModelResult<ApplyCouponResponse>, coupon: CouponMetaFormat): void {
    const userCoupon = result.data?.userCoupon;
    switch (result.statusCode) {
      case ClaimFailure.LIMIT_REACHED:
        if (coupon.couponMetaId !== undefined) CouponLocalManager.instance.putToLocal(coupon.couponMetaId);
        coupon.canContinueApply = false;
        this.canClaim = false;
        if (coupon.rangeType === 1) {
          this.host.openGoodsPage(coupon, true, userCoupon?.couponMetaId ?? "");
          return;
        }
        this.lastPrompt = result.prompt;
        this.host.toast(promptOr(result));
        return;
      case ClaimFailure.ALREADY_CLAIMED:
        this.#alreadyClaimed(result);
        return;
      default:
        this.host.toast(promptOr(result));
    }
  }

  #alreadyClaimed(result: ModelResult<ApplyCouponResponse>): void {
    const userCoupon = result.data?.userCoupon;
    switch (userCoupon?.status) {
      case undefined:
        this.host.toast(promptOr(result));
        return;
      case 1:
        CouponEvtrakHelper.logUseCouponClick("IM", userCoupon.couponMetaId);
        this.host.openGoodsPage(userCoupon.couponMeta, true, userCoupon.couponMetaId ?? "");
        return;
      case 2:
        this.host.toast("您已领取并使用过该优惠券");
        return;
      case 3:
        this.host.toast("优惠券已过期");
        return;
      default:
        this.host.toast(FAILED);
    }
  }
}
