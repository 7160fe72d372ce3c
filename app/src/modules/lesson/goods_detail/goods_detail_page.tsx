import { useBuildContext } from "@zq/platform";
import { StoreProvider } from "@zq/tamber_redux";
import { RouterUtils } from "@zq/zq_common";
import { BusinessPiPManager } from "@zq/zq_common_business";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { ZQGoodsDetailContainer } from "./container/goods_detail_container.tsx";
import { newSectionKeys } from "./container/section_keys.ts";
import { ZQGoodsDetailSnapShotContainer } from "./container/snapshot_container.tsx";
import { type GoodsDetailPageArgs, goodsDetailArgsFromRoute } from "./goods_detail_args.ts";
import { createGoodsDetailStore, goodsDetailStateType } from "./redux/goods_detail_store.ts";
import type { SnapPageArgs } from "./utils/snap_page_slot.ts";

/** The cell type of a goods opened by its id, as the order snapshot is. */
const GOODS_CELL_TYPE = 9;

/** The course sales page, or its order snapshot; other pages' picture-in-picture windows close. */
export function ZQGoodsDetailHomePage(args: GoodsDetailPageArgs): ReactNode {
  // After every build, the first included: the windows close without the page waiting for them.
  useLayoutEffect(() => {
    void BusinessPiPManager.getInstance().stopCurrentPiPs();
  });
  const [keys] = useState(newSectionKeys);
  const context = useBuildContext();
  return (
    <StoreProvider
      stateType={goodsDetailStateType}
      storeBuilder={() => createGoodsDetailStore(context)}
      builder={() => {
        const Content = args.isSnapShot === true ? ZQGoodsDetailSnapShotContainer : ZQGoodsDetailContainer;
        return <Content {...args} {...keys} />;
      }}
    />
  );
}

/** "/detail/lesson_detail": the sales page from the route's parameters. */
export function GoodsDetailRoute({ params }: { readonly params: unknown }): ReactNode {
  return <ZQGoodsDetailHomePage {...goodsDetailArgsFromRoute(RouterUtils.wrap(params))} />;
}

/** The order snapshot: the course of an order at the order's version, with the order's SKU. */
export function ZQGoodsDetailSnapPage({ cellId, version, anchorSkuId }: SnapPageArgs): ReactNode {
  return (
    <ZQGoodsDetailHomePage
      isSnapShot
      cellId={cellId}
      cellType={GOODS_CELL_TYPE}
      version={version}
      anchorSkuId={anchorSkuId}
    />
  );
}
