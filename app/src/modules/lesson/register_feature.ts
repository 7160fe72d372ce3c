import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { GoodsDetailUtils } from "./goods_detail/utils/goods_detail_utils.ts";

featureHooks.pages.jumpToGoodsDetailPage.provide(GoodsDetailUtils.jumpToGoodsDetailPage);
