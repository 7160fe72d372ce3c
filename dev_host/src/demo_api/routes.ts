import type { ApiReply } from "./envelope.ts";
import { balanceAccount } from "./routes/balance_account.ts";
import { balanceRecords } from "./routes/balance_records.ts";
import { cellDetail } from "./routes/cell_detail.ts";
import { dynamicResolveSchema } from "./routes/dynamic_resolve_schema.ts";
import { favoriteGoodsAdd, favoriteGoodsDel } from "./routes/favorite_goods.ts";
import { freeOrderCreate } from "./routes/free_order.ts";
import { goodsSkuCouponList } from "./routes/goods_sku_coupon_list.ts";
import { growScoreAdd } from "./routes/grow_score_add.ts";
import { imToken } from "./routes/im_token.ts";
import { imUserInfo } from "./routes/im_user_info.ts";
import { linkChatUrl } from "./routes/link_chat_url.ts";
import { tradeConfig } from "./routes/trade_config.ts";

/** Answers one path from its query and form parameters and the account its session names. */
export type Route = (params: URLSearchParams, account: bigint | undefined) => Promise<ApiReply>;

/** The product's API paths the demo serves, without their leading "/". */
export const routes: ReadonlyMap<string, Route> = new Map([
  ["zq/cell/detail/", cellDetail],
  ["zq/share/dynamic_resolve_schema/", dynamicResolveSchema],
  ["zq/user/grow_score/add/", growScoreAdd],
  ["zq/user/get_link_chat_url/", linkChatUrl],
  ["zq/favorite/goods/add/", favoriteGoodsAdd],
  ["zq/favorite/goods/del/", favoriteGoodsDel],
  ["zq/trade/v2/coupon/goods_sku_coupon_list", goodsSkuCouponList],
  ["zq/im/get_token/", imToken],
  ["zq/im/user_info/", imUserInfo],
  ["zq/trade/config", tradeConfig],
  ["zq/trade/balance/records", balanceRecords],
  ["zq/trade/balance/account", balanceAccount],
  ["zq/trade/order/create", freeOrderCreate],
]);
