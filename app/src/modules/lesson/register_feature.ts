import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { LessonChannel } from "./common/lesson_channel.ts";
import { jumpToGoodsDetailPage } from "./goods_detail/utils/goods_detail_jump.ts";

featureHooks.pages.jumpToGoodsDetailPage.provide(jumpToGoodsDetailPage);
featureHooks.startUp.initLessonChannel.provide(() =>
  LessonChannel.init(async (goodsJson, logExtra) => {
    // The goods model and the purchase code load on the first purchase the host asks for, so
    // start-up stays small.
    const { openHostOrderPage } = await import("./common/host_order_page.ts");
    openHostOrderPage(goodsJson, logExtra);
  }),
);
