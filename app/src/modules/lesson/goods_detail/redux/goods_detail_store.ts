import type { BuildContext } from "@zq/platform";
import { Store, stateType } from "@zq/tamber_redux";
import { goodsDetailMiddlewares } from "./goods_detail_middleware.ts";
import { ZQGoodsDetailPageState } from "./goods_detail_page_state.ts";
import { goodsDetailReducer } from "./goods_detail_reducer.ts";

export const goodsDetailStateType = stateType<ZQGoodsDetailPageState>("ZQGoodsDetailPageState");

/** One page store per sales page, made the first time its provider builds, for `page`. */
export function createGoodsDetailStore(page: BuildContext): Store<ZQGoodsDetailPageState> {
  return new Store(goodsDetailReducer, {
    initialState: ZQGoodsDetailPageState.initialState(),
    middleware: goodsDetailMiddlewares(page),
  });
}
