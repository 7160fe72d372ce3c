/*
 * Shows a sheet of coupons for one SKU and runs the claims tapped on its cards. The component
 * draws the frame and hands the list to a state object, which asks for fresh coupons when it
 * starts and builds a card per coupon. Refreshed coupons are written back to `skuInfo`, which the
 * sheet's height is computed from. A claim's answer returns through the callbacks given to
 * `claimCoupon`, changes the coupon in the view model and redraws the list.
 */
import {
  type BuildContext,
  colorToCss,
  colorWithOpacity,
  ScrollController,
  useMaybeMediaQuery,
} from "@zq/platform";
import { BaseListPage, BaseListPageState, SubmitOnce, throttle } from "@zq/zq_common";
import type { SkuInfo } from "@zq/zq_model";
import { ZqQuality } from "@zq/zq_quality";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { TradeLogger } from "../../order/utils/trade_logger.ts";
import { CouponUtils } from "../utils/coupon_utils.ts";
import { type CouponCardSize, CouponGeneratorV2 } from "../views/coupon_generator_v2.tsx";
import { CouponSheetHeader } from "../views/coupon_sheet_header.tsx";
import { ClaimCouponViewModel } from "./claim_coupon_view_model.ts";
import { claimCoupon, claimDetailScene } from "./coupon_claim.ts";
import type { CouponMetaCard } from "./coupon_meta_card.ts";

const CLAIMABLE = 2;
const ORANGE = "#FB710F";

let sharedScrollController: ScrollController | undefined;

/** One controller for the sheet and its list, so a drag of the list at its top drags the sheet. */
export function scrollController(): ScrollController {
  sharedScrollController ??= new ScrollController();
  return sharedScrollController;
}

/** The claim sheet's state: its coupons, their cards and the claims sent from them. */
class AvailableCouponContainerState extends BaseListPageState<CouponMetaCard> {
  readonly claimViewModel: ClaimCouponViewModel;
  /** Outlives the cards: one claim of the sheet at a time, until it is answered. */
  readonly #claiming = new SubmitOnce();

  constructor(
    readonly goodsId: bigint | undefined,
    readonly skuInfo: SkuInfo,
  ) {
    super();
    // The list is stored on `skuInfo` before the redraw, since the component counts the coupons
    // there. It also gives a sheet opened later with the same `skuInfo` these coupons to start
    // from.
    this.claimViewModel = new ClaimCouponViewModel(skuInfo, goodsId, () => {
      skuInfo.couponList = this.claimViewModel.couponList;
      this.updateUI();
    });
    this.viewModel = this.claimViewModel;
  }

  override initState(): void {
    // Not awaited: until the answer comes the list shows the coupons that `skuInfo` already held.
    void this.claimViewModel.refresh();
    TradeLogger.logCouponPopupPageShow({
      event_page: "course_detail",
      scene: "browse",
      is_coupon: 1,
      course_id: this.skuInfo.courseInfo?.courseIdStr ?? null,
    });
  }

  override dispose(): void {
    // Sent on every close, without asking whether a claim was started.
    void ZqQuality.onEndByCancel("Coupon", "Receive", { detailScene: claimDetailScene() });
  }

  override getScrollController(): ScrollController {
    return scrollController();
  }

  #size(): CouponCardSize {
    return CouponUtils.cardSize();
  }

  #card(coupon: NonNullable<CouponMetaCard["couponMeta"]>): ReactNode {
    // A missing count is taken as 0, so such a coupon offers a first claim.
    const buttonText = (coupon.userAppliedCnt ?? 0) < 1 ? "立即领取" : "继续领取";
    // Both conditions must hold, and a missing `canContinueApply` counts as no. After a claim
    // answered with 1 of 3 the flag is true and the button offers another; at 3 of 3 it turns
    // false and the claimed card is drawn. A sold-out answer sets the status to 3, which leads to
    // the claimed card too.
    if (coupon.status !== CLAIMABLE || coupon.canContinueApply !== true) {
      return CouponGeneratorV2.claimed(coupon, this.#size());
    }
    // Made afresh with every card; the sheet's guard holds a claim under way across rebuilds.
    const claim = throttle(() =>
      this.#claiming.run(() =>
        claimCoupon(
          {
            goodsId: this.goodsId,
            skuInfo: this.skuInfo,
            // Asked when the answer arrives, not at the tap: if the sheet has closed by then, the
            // claim shows no toast and changes no coupon.
            isShown: () => this.mounted,
            // The change is made on the coupon object in place, so it takes `setState` to get the
            // card drawn again with the new count.
            change: (apply) => this.setState(() => this.claimViewModel.changeCoupon(coupon, apply)),
          },
          coupon,
        ),
      ),
    );
    return CouponGeneratorV2.toClaim(coupon, this.#size(), buttonText, claim);
  }

  buildListItem(_context: BuildContext, index: number, item: CouponMetaCard | undefined): ReactNode {
    const coupon = item?.couponMeta;
    // A row without a coupon is the closing text if it has one; otherwise it stands for an
    // undefined entry of the coupon list and draws nothing.
    if (coupon === undefined) {
      if (item?.endText === undefined) return null;
      return (
        <div
          key="end"
          data-testid="claim-coupon-end"
          style={{ textAlign: "center", fontSize: 14, color: "#888888", paddingBottom: 24 }}
        >
          {item.endText}
        </div>
      );
    }
    // Keyed by template id, so a card stays matched to its coupon when a refresh changes the
    // order; the index serves only coupons without an id.
    return (
      <div
        key={coupon.couponMetaId ?? index}
        data-testid="claim-coupon-item"
        style={{ padding: "0 16px 10px" }}
      >
        {this.#card(coupon)}
      </div>
    );
  }
}

/**
 * The label keeps its width and the text takes the rest, cut off after two lines to suit the fixed
 * height of the row. `minWidth: 0` lets the text shrink below its natural width instead of pushing
 * the row wider.
 */
function FullDiscountRow({ text }: { readonly text: string }): ReactNode {
  return (
    <div
      data-testid="claim-coupon-full-discount"
      style={{ height: 54, display: "flex", alignItems: "center", padding: "0 16px", flexShrink: 0 }}
    >
      <span
        style={{
          flexShrink: 0,
          marginRight: 8,
          padding: "2px 6px",
          border: `0.5px solid ${colorToCss(colorWithOpacity(0xfffb710f, 0.2))}`,
          borderRadius: 2,
          color: ORANGE,
          fontSize: 12,
        }}
      >
        满减
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: ORANGE,
          fontSize: 14,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The coupons one SKU of a course can claim, one card each, claimed one at a time. */
export function AvailableCouponContainer({
  goodsId,
  skuInfo,
}: {
  readonly goodsId: bigint | undefined;
  readonly skuInfo: SkuInfo;
}): ReactNode {
  const state = useViewState(() => new AvailableCouponContainerState(goodsId, skuInfo));
  const media = useMaybeMediaQuery();
  // Picks the sheet's height: 2 coupons give 434, 3 or more give 560, and a missing list counts as
  // 0.
  const count = skuInfo.couponList?.length ?? 0;
  // Without media data the paddings fall back to 0. With `border-box` they lie inside the chosen
  // height, so an inset takes room from the list and does not make the sheet taller.
  const insets = media?.padding;
  return (
    <div
      data-testid="claim-coupon-sheet"
      style={{
        height: count < 3 ? 434 : 560,
        width: "100%",
        background: "#FFFFFF",
        borderRadius: "15px 15px 0 0",
        boxSizing: "border-box",
        paddingLeft: insets?.left ?? 0,
        paddingRight: insets?.right ?? 0,
        paddingBottom: insets?.bottom ?? 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <CouponSheetHeader title="优惠" onClose={() => state.context.navigator?.pop()} />
      {skuInfo.hasFullDiscount && <FullDiscountRow text={skuInfo.fullDiscountDesc} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListPage state={state} useSmartRefresher={false} />
      </div>
    </div>
  );
}
