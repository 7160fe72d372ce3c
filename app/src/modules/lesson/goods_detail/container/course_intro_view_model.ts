import type { Store, Stores } from "@zq/tamber_redux";
import type { CellInfo, SkuInfo } from "@zq/zq_model";
import type { ZQGoodsDetailPageState } from "../redux/goods_detail_page_state.ts";
import { goodsDetailStateType } from "../redux/goods_detail_store.ts";

function sameCell(a: CellInfo | undefined, b: CellInfo | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/** What the intro section reads of the page store; it rebuilds only when these change. */
export class ZQGoodsDetailCourseIntroContainerViewModel {
  constructor(
    readonly cellInfo: CellInfo | undefined,
    readonly selectedSku: SkuInfo | undefined,
    readonly store: Store<ZQGoodsDetailPageState> | undefined,
    readonly pipShowing: boolean | undefined,
  ) {}

  static from(stores: Stores): ZQGoodsDetailCourseIntroContainerViewModel {
    const store = stores.get(goodsDetailStateType);
    const state = store.state;
    return new ZQGoodsDetailCourseIntroContainerViewModel(
      state.cellInfo,
      state.selectedSku,
      store,
      state.pipShowing,
    );
  }

  /** The selected SKU by identity: a SKU whose coupons arrived is a new object. */
  equals(other: unknown): boolean {
    return (
      other instanceof ZQGoodsDetailCourseIntroContainerViewModel &&
      sameCell(this.cellInfo, other.cellInfo) &&
      this.pipShowing === other.pipShowing &&
      this.selectedSku === other.selectedSku
    );
  }
}
