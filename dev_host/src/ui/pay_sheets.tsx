/*
 * Shows the one sheet hostPay currently holds and reports the tapped outcome back to it. The
 * snapshot's kind decides between the payment sheet, answered through answerPay, and the store
 * purchase, answered through answerPurchase. Neither branch hides itself: a sheet leaves the
 * screen when the snapshot becomes undefined.
 */
import { useStore } from "@zq/platform";
import { hostPay } from "../host/handlers/pay.ts";
import { useHeldEntrance } from "./held_entrance.ts";
import { yuanText } from "./money_text.ts";

/** The host's pay screens over the phone while a pay call waits: the native pay SDK or the store's purchase. */
export function PaySheets() {
  const sheet = useStore(hostPay);
  // Called before the early return so that the hook runs on every render, as React requires, and
  // is also told when no sheet is up.
  useHeldEntrance(sheet !== undefined);
  if (sheet === undefined) return null;
  // The amount is in fen: 19905 reads "199.05" and 5 reads "0.05". Only undefined counts as
  // unknown, so 0 is still written as "0.00".
  if (sheet.kind === "pay") {
    return (
      <div className="dh-pay-sheet" data-testid="pay-sheet">
        <strong>支付宝</strong>
        <p data-testid="pay-sheet-amount">
          {sheet.amount === undefined ? "金额未知" : `付款 ¥${yuanText(sheet.amount)}`}
        </p>
        <p>订单号 {sheet.orderNo ?? "未知"}</p>
        <button type="button" onClick={() => void hostPay.answerPay("pay")} data-testid="pay-sheet-pay">
          确认付款
        </button>
        <button type="button" onClick={() => void hostPay.answerPay("cancel")} data-testid="pay-sheet-cancel">
          取消
        </button>
        <button type="button" onClick={() => void hostPay.answerPay("fail")} data-testid="pay-sheet-fail">
          支付组件出错
        </button>
      </div>
    );
  }
  // Any kind other than "pay" arrives here.
  return (
    <div className="dh-pay-sheet" data-testid="purchase-sheet">
      <strong>App Store</strong>
      <p data-testid="purchase-sheet-product">商品 {sheet.productId ?? "未知"}</p>
      <p>充值单号 {sheet.rechargeNo ?? "未知"}</p>
      <button
        type="button"
        onClick={() => void hostPay.answerPurchase("success")}
        data-testid="purchase-success"
      >
        购买
      </button>
      <button
        type="button"
        onClick={() => void hostPay.answerPurchase("store_failure")}
        data-testid="purchase-store-failure"
      >
        取消购买
      </button>
      <button
        type="button"
        onClick={() => void hostPay.answerPurchase("no_answer")}
        data-testid="purchase-no-answer"
      >
        不回结果
      </button>
      <button type="button" onClick={() => void hostPay.answerPurchase("error")} data-testid="purchase-error">
        商店出错
      </button>
    </div>
  );
}
