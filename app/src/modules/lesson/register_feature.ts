import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { jumpToGoodsDetailPage } from "./goods_detail/utils/goods_detail_jump.ts";

featureHooks.pages.jumpToGoodsDetailPage.provide(jumpToGoodsDetailPage);
