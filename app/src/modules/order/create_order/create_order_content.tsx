/*
 * Draws the checkout sheet from one CreateOrderContentState, created in CreateOrderContent and
 * handed down to each part. The parts read the state and its view model while rendering, and taps
 * go back to the state's handlers. Loading shows a spinner alone; a load error keeps the title bar
 * and replaces the rows; otherwise the rows stand above a bottom area. Whether that area holds the
 * pay button or a status button depends on isPurchasable, which also decides whether discounts and
 * coupons are listed.
 */
import { AppleUtils, ChannelPlatform, ScreenUtils, ZQAdvancedImage, ZQPageLoading } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { CSSProperties } from "react";
import { ZQGoodsDetailABUtils } from "../../lesson/goods_detail/utils/goods_detail_ab_utils.ts";
import { GoodsDetailUtils } from "../../lesson/goods_detail/utils/goods_detail_utils.ts";
import { AddressRow } from "../simple_submit_order/address_row.tsx";
import { CampaignCountDownText } from "../simple_submit_order/campaign_count_down_text.tsx";
import { moneyUnit, sheetBaseHeight } from "../simple_submit_order/checkout_texts.ts";
import { FullDiscountRow, HalfCouponSelectCard } from "../simple_submit_order/coupon_rows.tsx";
import { HalfOrderCourseCard } from "../simple_submit_order/half_order_course_card.tsx";
import { IAPAccountRow, PayWayRow } from "../simple_submit_order/pay_way_rows.tsx";
import { SkuSelectedContainer } from "../simple_submit_order/sku_selected_container.tsx";
import { TradeUtils } from "../utils/trade_utils.ts";
import { ErrorTipsPage } from "../widgets/error_tips_page.tsx";
import { PageLoadErrorWidget } from "../widgets/page_load_error_widget.tsx";
import { type CreateOrderContentProps, CreateOrderContentState } from "./create_order_content_state.tsx";

const OFF_SALE_CODE = 21017;
/**
 * Button statuses that StatusButton paints grey. Only the colour changes: the button stays enabled
 * and its tap still reaches handleNotSaleBtnPressed.
 */
const GREYED = new Set([6, 7, 8]);

function Divider() {
  return <div style={{ height: 0.5, margin: "0 16px", background: "#EEEEEE", flex: "none" }} />;
}

/**
 * The close button is positioned absolutely, so it takes no width from the title, which stays
 * centred on the full sheet. Its 16 px icon with 16 px padding gives a tap area of 48 px.
 */
function TitleBar({ state }: { readonly state: CreateOrderContentState }) {
  return (
    <div style={{ height: 54, position: "relative", flex: "none" }}>
      <div
        style={{ lineHeight: "54px", textAlign: "center", fontSize: 16, fontWeight: 700, color: "#222222" }}
      >
        确认订单
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={state.close}
        style={{ position: "absolute", top: 0, right: 0, padding: 16, border: 0, background: "transparent" }}
      >
        {ZQAdvancedImage.asset("assets/images/trade/icon_half_trade_close.png", { width: 16, height: 16 })}
      </button>
    </div>
  );
}

/**
 * Lays the rows out from top to bottom, each optional one bringing its own divider. The last box
 * takes the remaining height even when there is no SKU choice, and its zero minimum height lets it
 * shrink so that the rows above keep their place.
 */
function Rows({ state }: { readonly state: CreateOrderContentState }) {
  const vm = state.viewModel;
  const unit = moneyUnit(ChannelPlatform.isIos());
  // An order that cannot be bought shows neither discount nor coupons, whatever the view model
  // holds.
  const showFullDiscount = state.isPurchasable && vm.showsFullDiscount;
  // A kept order's coupons show even when the render, which they are held from, offers none.
  const hasCoupon = vm.hasCoupon || vm.figures.couponAmount >= 1;
  // Three conditions must hold together; the Mora version hides the coupon card even when a coupon
  // applies.
  const showCoupon = state.isPurchasable && hasCoupon && !AppleUtils.isMoraVersion();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {state.hasMaterial ? (
        <AddressRow receiverInfo={vm.receiverInfo} onTap={() => void state.pushToEditAddressPage()} />
      ) : null}
      <HalfOrderCourseCard
        info={vm.courseInfoForRender}
        campaignEndTime={state.args.campaignEndTime}
        isMultiSku={state.isMultiSku}
        refundDesc={vm.refundDesc}
      />
      <Divider />
      {showFullDiscount ? (
        <>
          <FullDiscountRow viewModel={vm} unit={unit} />
          <Divider />
        </>
      ) : null}
      {showCoupon ? (
        <>
          <HalfCouponSelectCard
            viewModel={vm}
            logExtra={state.logInnerMap()}
            unit={unit}
            onSelected={state.applyCouponChoice}
          />
          <Divider />
        </>
      ) : null}
      {vm.recharged && vm.isOnlyIAPPay() ? <IAPAccountRow balanceText={vm.totalBalanceStr} /> : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.isMultiSku ? (
          <SkuSelectedContainer
            skuList={state.args.skuList}
            selectedSku={state.selectedSku}
            onChanged={state.selectSku}
          />
        ) : null}
      </div>
    </div>
  );
}

function PayButton({ state }: { readonly state: CreateOrderContentState }) {
  const sku = state.selectedSku;
  const campaign = TradeUtils.showCampaignInfo(sku);
  // A missing line price counts as 0, which on its own is not enough for the countdown below.
  const linePrice = sku?.purchaseInfo?.ecomLinePrice ?? 0;
  // A campaign alone colours the button but does not bring the countdown. Without a discount, a
  // line price of 0 shows none, while a line price of 1 does.
  const showCountDown = campaign && (TradeUtils.hasDiscount(sku) || linePrice >= 1);
  // The campaign's end is held in seconds and multiplied by 1000 for the countdown: 1700000000
  // becomes 1700000000000.
  return (
    <button
      type="button"
      onClick={state.handleConfirmPay}
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        width: "calc(100% - 32px)",
        height: 44,
        margin: "8px 16px",
        border: 0,
        borderRadius: 22,
        background: campaign ? "#FB710F" : ZQGoodsDetailABUtils.buttonColor,
        color: "#FFFFFF",
        fontFamily: "inherit",
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 500 }}>
        {`立即支付 ${state.viewModel.payFeeString}${moneyUnit(ChannelPlatform.isIos())}`}
      </span>
      {showCountDown ? <CampaignCountDownText endTime={state.args.campaignEndTime * 1000} /> : null}
    </button>
  );
}

function StatusButton({ state }: { readonly state: CreateOrderContentState }) {
  // Undefined when no SKU is selected or it has no purchase info. The colour test then uses -1,
  // which is not in GREYED, so the button keeps its normal colour.
  const status = state.selectedSku?.purchaseInfo?.buttonStatus;
  return (
    <div style={{ height: 44, padding: "0 16px 8px", flex: "none" }}>
      <button
        type="button"
        onClick={state.handleNotSaleBtnPressed}
        style={{
          width: "100%",
          height: 36,
          border: 0,
          borderRadius: 22,
          background: GREYED.has(status ?? -1) ? "#E1E1E1" : ZQGoodsDetailABUtils.buttonColor,
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 500,
          fontFamily: "inherit",
        }}
      >
        {GoodsDetailUtils.buyBtnStr(status)}
      </button>
    </div>
  );
}

function BottomArea({ state }: { readonly state: CreateOrderContentState }) {
  // Called for its effect, as the result is dropped. It comes before the purchasable test and
  // before StatusButton reads the status of the same SKU, so both see what it leaves behind.
  TradeUtils.handleMoraSkuButtonStatus(state.selectedSku);
  // The pay button and the pay way row exist only past this point, so an order that cannot be
  // bought offers no way to pay from here.
  if (!state.isPurchasable) return <StatusButton state={state} />;
  const vm = state.viewModel;
  // The pay way row needs a loaded payInfoList and is left out when in-app purchase is the only
  // way, since there is nothing to choose between.
  return (
    <div style={{ flex: "none" }}>
      {vm.payInfoList === undefined || vm.isOnlyIAPPay() ? null : (
        <PayWayRow payWay={state.selectedPayWay} onTap={state.openPayWaySheet} />
      )}
      <div style={{ height: 0.5, background: "#EEEEEE" }} />
      <PayButton state={state} />
      <div style={{ height: 8 }} />
    </div>
  );
}

function Middle({ state }: { readonly state: CreateOrderContentState }) {
  if (!state.isLoadError) return <Rows state={state} />;
  // For this code the message asks for another class and no retry handler is passed; other
  // failures get the retry page, which loads again through state.retry.
  if (state.loadErrorCode === OFF_SALE_CODE) return <ErrorTipsPage message="班级已下架，请重新选择" />;
  return <PageLoadErrorWidget onRetry={state.retry} topMargin={40} />;
}

/** The checkout sheet: loading, an error with its close button, or the order with its pay bar. */
export function CreateOrderContent(props: CreateOrderContentProps) {
  const state = useViewState(() => new CreateOrderContentState(props));
  // Added to both the height and the bottom padding. Under border-box sizing the content keeps the
  // full base height: a base of 500 with an inset of 34 makes a sheet of 534 whose lowest 34 stay
  // empty.
  const inset = ScreenUtils.getInstance().bottomInset;
  const frame: CSSProperties = {
    height: sheetBaseHeight(state.hasMaterial, state.isMultiSku) + inset,
    paddingBottom: inset,
    boxSizing: "border-box",
    background: "#FFFFFF",
    borderRadius: "10px 10px 0 0",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  };
  // While loading there is no title bar and so no close button here. After a load error the title
  // bar is back but the bottom area is withheld, so nothing can be paid for an order that did not
  // load.
  return (
    <div data-testid="create-order-sheet" style={frame}>
      {state.isLoading ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ZQPageLoading />
        </div>
      ) : (
        <>
          <TitleBar state={state} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <Middle state={state} />
          </div>
          {state.isLoadError ? null : <BottomArea state={state} />}
        </>
      )}
    </div>
  );
}
