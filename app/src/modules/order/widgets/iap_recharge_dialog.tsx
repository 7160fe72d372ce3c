/*
 * Shows the top-up sheet: the balance, the shortfall, the product grid and one confirm button. A
 * tap in `IAPRechargeView` comes back through `onChanged` as an index, which is stored with the
 * `needAmount` it was made for; the selected product then decides the button's text and the
 * `rechargeOnly` flag handed to `onConfirm`. Confirming doesn't close the sheet here, while the
 * close button pops the route with false.
 */
import { useBuildContext } from "@zq/platform";
import type { IapProduct } from "@zq/zq_model";
import { useState } from "react";
import { ZQGoodsDetailABUtils } from "../../lesson/goods_detail/utils/goods_detail_ab_utils.ts";
import { TradeUtils } from "../utils/trade_utils.ts";
import { IAPRechargeView } from "./iap_recharge_view.tsx";
import { defaultRechargeIndex } from "./iap_recharge_view_model.ts";

export interface IAPRechargeDialogProps {
  /** What the purchase still lacks, in fen. */
  readonly needAmount: number;
  /** In fen. */
  readonly balance: number;
  readonly products: readonly IapProduct[];
  readonly onConfirm?: ((product: IapProduct, rechargeOnly: boolean) => void) | undefined;
}

const ORANGE = "#FB710F";

/**
 * A pick together with the shortfall it was made for, which is how a later render tells that it is
 * stale.
 */
interface Choice {
  readonly needAmount: number;
  readonly index: number | undefined;
}

function Amount({ fen }: { readonly fen: number }) {
  return <span style={{ color: ORANGE, fontWeight: 500 }}>{TradeUtils.price2String(fen)}币</span>;
}

/**
 * The sheet that tops the coin balance up before paying. A new `needAmount` from the caller chooses
 * the default product again; the balance line keeps the balance the sheet opened with.
 */
export function IAPRechargeDialog({ needAmount, balance, products, onConfirm }: IAPRechargeDialogProps) {
  const context = useBuildContext();
  const [openingBalance] = useState(balance);
  const [choice, setChoice] = useState<Choice>(() => ({
    needAmount,
    index: defaultRechargeIndex(products, needAmount),
  }));
  // Worked out during render, so a new shortfall doesn't show the old pick even for one frame: a
  // pick of index 4 made at 5000 is passed over once `needAmount` is 3000, and the default for
  // 3000 is used instead. Only `needAmount` is compared; a changed product list keeps the index.
  const current: Choice =
    choice.needAmount === needAmount
      ? choice
      : { needAmount, index: defaultRechargeIndex(products, needAmount) };
  const selectedProduct = current.index === undefined ? undefined : products[current.index];
  // Compares the price with the shortfall, both in fen: for 5000, a product of 3000 gives true and
  // the recharge-only text, one of 5000 gives false and the recharge-and-pay text. A missing price
  // counts as 0.
  const rechargeOnly = (selectedProduct?.price ?? 0) < needAmount;
  const confirm = (): void => {
    // With no products there is no selection, and the button does nothing.
    if (selectedProduct !== undefined) onConfirm?.(selectedProduct, rechargeOnly);
  };
  return (
    <div
      style={{
        background: "#FFFFFF",
        borderRadius: "16px 16px 0 0",
        paddingBottom: "env(safe-area-inset-bottom)",
        position: "relative",
      }}
    >
      <div
        style={{ padding: "16px 0", textAlign: "center", fontSize: 16, fontWeight: 500, color: "#222222" }}
      >
        充值栖币并支付
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => context.navigator?.pop(false)}
        style={{ position: "absolute", top: 16, right: 16, padding: 0, border: 0, background: "none" }}
      >
        <img
          src="assets/images/trade/close_icon.png"
          alt=""
          style={{ width: 16, height: 16, display: "block" }}
        />
      </button>
      <div style={{ textAlign: "center", fontSize: 14, color: "#222222", marginBottom: 16 }}>
        账户余额
        <Amount fen={openingBalance} />
        <span style={{ display: "inline-block", width: 16 }} />
        购买该课程还需要 <Amount fen={needAmount} />
      </div>
      <div style={{ margin: "0 16px" }}>
        <IAPRechargeView
          selectedIndex={current.index ?? 0}
          products={products}
          onChanged={(_product, index) => setChoice({ needAmount, index })}
        />
      </div>
      <div
        style={{
          marginTop: 16,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 12,
          color: "#888888",
        }}
      >
        <img
          src="assets/images/trade/tip_icon.png"
          alt=""
          style={{ width: 16, height: 16, marginRight: 4 }}
        />
        iOS充值余额仅可在iOS系统内使用
      </div>
      <button
        type="button"
        onClick={confirm}
        style={{
          display: "block",
          boxSizing: "border-box",
          width: "calc(100% - 32px)",
          height: 44,
          margin: "27px 16px 16px",
          border: 0,
          borderRadius: 22,
          fontFamily: "inherit",
          background: ZQGoodsDetailABUtils.buttonColor,
          color: "#FFFFFF",
          fontSize: 16,
        }}
      >
        {rechargeOnly ? "确认充值" : "确认充值并支付"}
      </button>
    </div>
  );
}
