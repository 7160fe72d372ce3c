import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { LessonChannel } from "./common/lesson_channel.ts";
import { jumpToGoodsDetailPage } from "./goods_detail/utils/goods_detail_jump.ts";

featureHooks.pages.jumpToGoodsDetailPage.provide(jumpToGoodsDetailPage);
featureHooks.startUp.initLessonChannel.provide(() =>
  LessonChannel.init(async (goods, skuId, logExtra) => {
    // The purchase code loads on the first purchase the host asks for, so start-up stays small.
    const { ZQVideoLessonHelper } = await import("./video_lesson/zq_video_lesson_helper.ts");
    ZQVideoLessonHelper.jumpToOrderPage(goods, skuId, logExtra);
  }),
);
