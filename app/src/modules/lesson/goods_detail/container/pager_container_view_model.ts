import type { Store, Stores } from "@zq/tamber_redux";
import type { CellInfo, SkuInfo } from "@zq/zq_model";
import type { ZQGoodsDetailPageState } from "../redux/goods_detail_page_state.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";

/** What the header pager reads of the page store. */
export class ZQGoodsDetailPagerContainerViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly store: Store<ZQGoodsDetailPageState> | undefined,
    readonly selectedSku: SkuInfo | undefined,
    readonly localSkuTrailHistory: ReadonlyMap<bigint, number>,
    readonly pipShowing: boolean,
  ) {}

  static from(stores: Stores): ZQGoodsDetailPagerContainerViewModel {
    const store = stores.get(goodsDetailStateType);
    const state = store.state;
    return new ZQGoodsDetailPagerContainerViewModel(
      state.cellInfo,
      store,
      state.selectedSku,
      state.localSkuTrailHistory,
      state.pipShowing,
    );
  }

  /** The SKU and its history are left out: the pager finds a SKU switch itself on every build. */
  equals(other: unknown): boolean {
    if (!(other instanceof ZQGoodsDetailPagerContainerViewModel)) return false;
    const cell = this.cellInfo;
    const sameCell = cell === other.cellInfo || cell?.equals(other.cellInfo) === true;
    return this.pipShowing === other.pipShowing && sameCell;
  }
}
