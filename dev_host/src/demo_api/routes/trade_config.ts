import { type ApiReply, success } from "../envelope.ts";
import { tradeState } from "../trade_state.ts";

// Coin products priced in fen, as the store lists them for recharge.
const TRADE_CONFIG = {
  products: [
    { product_id: "com.norvale.zq.coin.6", name: "6栖币", price: 600 },
    { product_id: "com.norvale.zq.coin.18", name: "18栖币", price: 1800 },
    { product_id: "com.norvale.zq.coin.30", name: "30栖币", price: 3000 },
    { product_id: "com.norvale.zq.coin.68", name: "68栖币", price: 6800 },
    { product_id: "com.norvale.zq.coin.98", name: "98栖币", price: 9800 },
    { product_id: "com.norvale.zq.coin.128", name: "128栖币", price: 12800 },
    { product_id: "com.norvale.zq.coin.198", name: "198栖币", price: 19800 },
    { product_id: "com.norvale.zq.coin.298", name: "298栖币", price: 29800 },
    { product_id: "com.norvale.zq.coin.488", name: "488栖币", price: 48800 },
    { product_id: "com.norvale.zq.coin.648", name: "648栖币", price: 64800 },
  ],
  refund_reasons: ["课程内容与描述不符", "老师讲课质量不满意", "上课时间冲突", "误购或重复购买", "其他原因"],
  unit: 2,
};

/** The panel's choice: a configuration that leaves the refund reasons out. */
export const tradeConfigControls = { withoutRefundReasons: false };

/** "zq/trade/config": the recharge products, refund reasons and money unit. */
export function tradeConfig(): Promise<ApiReply> {
  const fault = tradeState.takeFault("zq/trade/config");
  if (fault) return Promise.resolve(fault);
  const { refund_reasons, ...withoutReasons } = TRADE_CONFIG;
  const config = tradeConfigControls.withoutRefundReasons
    ? withoutReasons
    : { ...withoutReasons, refund_reasons };
  return Promise.resolve(success(JSON.stringify(config)));
}
