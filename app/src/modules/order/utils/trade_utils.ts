import { type BuildContext, characterCount, headCharacters, openForPage } from "@zq/platform";
import {
  AppleUtils,
  ChannelPlatform,
  CommonChannel,
  logFailure,
  type ResponseResult,
  RouterUtils,
  showTitleDialog,
  ToastManager,
  VantorChannel,
} from "@zq/zq_common";
import {
  fenToYuanNumberText,
  fenToYuanText,
  type Goods,
  type RefundRule,
  type SkuInfo,
  stringifyJson,
} from "@zq/zq_model";
import { CouponEvtrakHelper } from "../../coupon/coupon_evtrak_helper.ts";
import { LessonChannel } from "../../lesson/common/lesson_channel.ts";
import { GoodsDetailUtils } from "../../lesson/goods_detail/utils/goods_detail_utils.ts";
import { SkuUtil } from "../../lesson/goods_detail/utils/sku_util.ts";
import { LessonUtils } from "../../my_lesson/lesson_utils.ts";
import { PayManager } from "../trade_pay_manager/pay_manager.ts";
import type { CreateOrderResponse } from "../trade_pay_manager/trade_order_responses.ts";
import { isSiblingAppLink, SiblingAppStore } from "./sibling_app.ts";
import { tradeLog } from "./trade_log.ts";
import { TradeLogger } from "./trade_logger.ts";

type LogMap = Record<string, unknown>;

/** The SKU button states the purchase entry acts on. */
const ButtonStatus = Object.freeze({
  buy: 1,
  buyWithCoupon: 2,
  free: 5,
  refunding: 6,
  offSale: 7,
  soldOut: 8,
});

/** The iOS goods state that only the sibling app may sell. */
const IAP_UNAVAILABLE = 4;
const SHORT_VIDEO_DELAY_MS = 300;

const REFUSALS: Readonly<Record<number, string>> = {
  [ButtonStatus.refunding]: "商品退款中",
  [ButtonStatus.offSale]: "商品已停售",
  [ButtonStatus.soldOut]: "商品已售罄",
};

const REFUND_RULES: Readonly<Record<number, string>> = {
  0: "不支持退款",
  1: "开课前24小时可退",
  4: "结课前可退",
  5: "7天未学可退",
};

/** This layer's checkout, and the host's own order page that only the host's order router opens. */
const CHECKOUT = "/create_order_dialog";
const HOST_ORDER_PAGE = "/create/order_ios";

/**
 * Opens the checkout route with the order map. The in-app push hands the map as "loggerExtraKey",
 * as the host does, so both entries reach the checkout the same way; nothing is thrown at the caller.
 * Asked for by a page after its login, it opens only while that page stands.
 */
function openCheckout(
  context: BuildContext | undefined,
  route: string,
  params: LogMap,
  options: { readonly native: boolean },
): void {
  if (context === undefined) openCheckoutRoute(context, route, params, options);
  else openForPage(context, "The checkout", () => openCheckoutRoute(context, route, params, options));
}

function openCheckoutRoute(
  context: BuildContext | undefined,
  route: string,
  params: LogMap,
  options: { readonly native: boolean },
): void {
  if (options.native || route === HOST_ORDER_PAGE) {
    LessonChannel.startOrderRoute(route, params);
    return;
  }
  const failed = logFailure(tradeLog, `opening ${route}`);
  try {
    const navigator = context?.navigator;
    if (navigator === undefined) {
      failed("no navigator");
      return;
    }
    navigator.pushNamed(route, { arguments: { loggerExtraKey: params } }).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * Opens a link of the sibling app or an app market; any other link is refused and logged. The
 * pause after the tap lets the dialog go; a student who left the page in it stays where they went.
 */
function openThirdApp(context: BuildContext, schema: string): void {
  if (refusesSiblingLink(schema)) return;
  setTimeout(() => {
    openForPage(context, "The sibling app", () => {
      CommonChannel.openThirdApp(schema).catch((error: unknown) =>
        tradeLog.error(`openThirdApp failed: ${String(error)}`),
      );
    });
  }, SHORT_VIDEO_DELAY_MS);
}

function refusesSiblingLink(schema: string): boolean {
  if (isSiblingAppLink(schema)) return false;
  tradeLog.error(`refused to open another app with ${JSON.stringify(schema.slice(0, 200))}`);
  return true;
}

/** A shared-kit dialog that closes with true on `okText` and false on `cancelText`. */
function askYesNo(context: BuildContext, title: string, okText: string, content?: string): Promise<boolean> {
  const dialog = showTitleDialog<boolean>(context, {
    title,
    content,
    cancelText: "取消",
    okText,
    cancel: () => dialog.close(false),
    ok: () => dialog.close(true),
  });
  return dialog.then((result) => result === true);
}

const discountSwitch = (): boolean => VantorChannel.tradeDiscountEnabled;
const isReview = (): boolean => AppleUtils.isMoraVersion();

/** The trade toolbox: the purchase entry, the checkout's parameters, price switches and texts. */
export const TradeUtils = Object.freeze({
  /**
   * Turns a request to buy one SKU into the checkout, a free enrolment or a refusal toast. A free
   * enrolment's promise settles once it is answered; the other roads end at once (undefined).
   */
  createOrder(
    context: BuildContext | undefined,
    goods: Goods | undefined,
    skuId: bigint | undefined,
    logExtra: LogMap | undefined,
    onFailed: ((envelope: ResponseResult) => void) | undefined,
    onSuccess: ((reply: CreateOrderResponse | undefined) => void) | undefined,
    options: { readonly openNativePage?: boolean } = {},
  ): Promise<void> | undefined {
    const sku = goods?.skuList?.find((entry) => entry?.skuId === skuId);
    TradeUtils.handleMoraSkuButtonStatus(sku, { goods });
    const purchaseInfo = sku?.purchaseInfo;
    if (goods === undefined || sku === undefined || purchaseInfo === undefined) return undefined;
    const status = purchaseInfo.buttonStatus;
    if (status === ButtonStatus.buy || status === ButtonStatus.buyWithCoupon) {
      const params: LogMap = {};
      if (logExtra !== undefined) {
        TradeLogger.addPriceLogExtra(params, sku, goods);
        Object.assign(params, logExtra);
      }
      Object.assign(
        params,
        TradeUtils.buildCreateOrderParams(goods, skuId, { fromVideoPlayDetailPage: true }),
      );
      openCheckout(context, TradeUtils.isSimplifyCreateOrder() ? CHECKOUT : HOST_ORDER_PAGE, params, {
        native: options.openNativePage === true,
      });
      return undefined;
    }
    if (status === ButtonStatus.free) {
      return PayManager.instance
        .receiveFree(goods.goodsId, goods.version, logExtra ?? {}, onFailed, onSuccess, skuId)
        .catch((error: unknown) => tradeLog.error(`receiveFree failed: ${String(error)}`));
    }
    const refusal = REFUSALS[status ?? -1];
    if (refusal !== undefined) ToastManager.toast(refusal);
    return undefined;
  },

  /** The experiment "simplify_create_order"; reading it reports the exposure. */
  isSimplifyCreateOrder(): boolean {
    return VantorChannel.isSimplifyCreateOrder;
  },

  /** The checkout's route parameters; empty unless the SKU is one of the goods. */
  buildCreateOrderParams(
    goods: Goods | undefined,
    skuId: bigint | undefined,
    options: { readonly fromVideoPlayDetailPage?: boolean } = {},
  ): LogMap {
    if (goods === undefined || skuId === undefined) return {};
    const sku = SkuUtil.findSkuById(skuId, goods.skuList);
    if (sku === undefined) return {};
    const campaign = goods.goodsPurchaseInfo?.campaignInfo?.campaign;
    return {
      sku_id: skuId,
      goods_id: goods.goodsId,
      goods_version: String(goods.version),
      auto_apply_coupon: TradeUtils.hasCoupon(sku),
      has_material: sku.supportWithMaterial ?? false,
      sku_list: stringifyJson((goods.skuList ?? []).map((entry) => entry?.toJson() ?? null)),
      sku_price: sku.purchaseInfo?.ecomPrice,
      from_video_play_detail_page: options.fromVideoPlayDetailPage ?? false,
      campaign_sku_id: sku.purchaseInfo?.activitySkuId,
      campaign_id: campaign?.campaignId ?? 0,
      campaign_end_time: campaign?.endTime ?? 0,
      course_id: sku.courseInfo?.courseIdStr,
    };
  },

  /** On iOS, goods only the sibling app sells and, in review, campaign SKUs show as sold out. */
  handleMoraSkuButtonStatus(sku: SkuInfo | undefined, options: { readonly goods?: Goods } = {}): void {
    if (!ChannelPlatform.isIos()) return;
    const purchaseInfo = sku?.purchaseInfo;
    if (sku === undefined || purchaseInfo === undefined) return;
    const unavailable = options.goods !== undefined && options.goods.iapStatus === IAP_UNAVAILABLE;
    const hidden = isReview() && ((purchaseInfo.activitySkuId ?? 0n) >= 1n || sku.isShopReduce);
    if (unavailable || hidden) purchaseInfo.buttonStatus = ButtonStatus.soldOut;
  },

  /** The discount experiment ("trade_discount_enabled"); reading it reports the exposure. */
  showFeedDiscountForAb: discountSwitch,
  showDetailDiscountForAb: discountSwitch,

  showFeedCoupon(goods: Goods | undefined): boolean {
    return discountSwitch() && !isReview() && goods?.hasCoupon === true;
  },

  showFeedDiscount(goods: Goods | undefined): boolean {
    return discountSwitch() && !isReview() && (goods?.goodsPurchaseInfo?.discountMinPrice ?? 0) >= 1;
  },

  feedShowPriceStr(goods: Goods | undefined): string {
    if (goods === undefined) return "";
    const yuan = TradeUtils.showFeedDiscount(goods) ? goods.discountPrice : goods.finalPrice;
    // The yuan came from whole fen, so rounding back to fen is exact.
    return fenToYuanText(Math.round(yuan * 100));
  },

  feedDiscountPriceSuffixStr(goods: Goods | undefined): string {
    return discountSwitch() && !isReview() ? (goods?.discountPriceSuffixStr ?? "") : "";
  },

  showCampaignLabel(goods: Goods | undefined): boolean {
    return discountSwitch() && !isReview() && goods?.goodsPurchaseInfo?.campaignInfo !== undefined;
  },

  showDetailDiscount(sku: SkuInfo | undefined): boolean {
    return discountSwitch() && TradeUtils.hasDiscount(sku);
  },

  hasDiscount(sku: SkuInfo | undefined): boolean {
    return !isReview() && (sku?.purchaseInfo?.discountPrice ?? 0) >= 1;
  },

  hasCoupon(sku: SkuInfo | undefined): boolean {
    return !isReview() && sku?.hasCoupon === true;
  },

  showCampaignInfo(sku: SkuInfo | undefined): boolean {
    return discountSwitch() && !isReview() && (sku?.purchaseInfo?.activitySkuId ?? 0n) >= 1n;
  },

  /** The first rule of a known type decides; none known reads as no refunds. */
  refundRuleString(rules: readonly (RefundRule | undefined)[] | undefined): string {
    for (const rule of rules ?? []) {
      const text = REFUND_RULES[rule?.ruleType ?? 0];
      if (text !== undefined) return text;
    }
    return REFUND_RULES[0]!;
  },

  /** Fen as yuan without trailing zeros: 150 gives "1.5", 1000 gives "10". */
  price2String(fen: number | undefined): string {
    return fen === undefined ? "" : fenToYuanNumberText(fen);
  },

  /** The teaching period of a live course, else the validity of the course. */
  getLessonPeriod(sku: SkuInfo | undefined): string {
    const course = sku?.courseInfo;
    if (course?.courseType === 1) return `授课周期: ${LessonUtils.getCourseTimeDes(course)}`;
    return `课程有效期: ${course?.studyExpireTime ?? ""}`;
  },

  /** A text of 4 or more characters, as a person counts them, shows its first 3 and "...". */
  ellipseText(text: string): string {
    return characterCount(text) < 4 ? text : `${headCharacters(text, 3)}...`;
  },

  zqListEquals<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return a.length === b.length && a.every((item, index) => item === b[index]);
  },

  /** Sends the student to the sibling app for goods only it sells, after asking. */
  async jumpToPlToBuy(context: BuildContext, schema: string | undefined): Promise<void> {
    if (schema === undefined || schema.length === 0 || refusesSiblingLink(schema)) return;
    let installed: boolean;
    try {
      installed = await GoodsDetailUtils.isPlInstalled();
    } catch (error) {
      tradeLog.error(`avoid iap error e = ${String(error)}`);
      return;
    }
    if (installed) {
      const content = "将要跳转映拍购买课程\u2028请用栖途绑定的手机号登录映拍";
      if (await askYesNo(context, "“栖途”想要打开“映拍”", "打开", content)) openThirdApp(context, schema);
      return;
    }
    if (await askYesNo(context, "需要在映拍完成购买", "下载映拍")) {
      openThirdApp(context, ChannelPlatform.isIos() ? SiblingAppStore.ios : SiblingAppStore.android);
    }
  },

  checkWeixinInstallStatus(): Promise<boolean> {
    return ChannelPlatform.isIos()
      ? CommonChannel.isPackageInstalled({ schema: "weixin://" })
      : CommonChannel.isPackageInstalled({ packageName: "com.tencent.mm" });
  },

  /** After a render that tried to claim the best coupon for the student. */
  handleAutoApplyCoupon(
    autoApply: boolean,
    couponIds: readonly (string | undefined)[] | undefined,
    courseId: string | undefined,
    goodsId: bigint | undefined,
    succeeded: boolean | undefined,
  ): void {
    if (!autoApply) return;
    if (succeeded !== true) {
      ToastManager.toast("领取人数过多，请您稍后再试");
      return;
    }
    ToastManager.toast("已为你领取最佳优惠");
    for (const couponId of couponIds ?? []) {
      CouponEvtrakHelper.logClaimSuccess("order_auto", couponId, { goodsId, courseId });
    }
  },
});

/** Explains a banned account; true when the student chose to appeal. */
export async function showUserBannedDialog(context: BuildContext): Promise<boolean> {
  const appeal = await askYesNo(
    context,
    "此账号已被封禁，你可以通过「人工申诉」提交反馈，人工处理通过后解封。",
    "人工申诉",
  );
  if (appeal) {
    RouterUtils.jumpToSchemaActivity("//feedback?from_type=banned").catch((error: unknown) =>
      tradeLog.error(`opening the appeal failed: ${String(error)}`),
    );
  }
  return appeal;
}
