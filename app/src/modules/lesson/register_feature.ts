import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { LessonChannel } from "./common/lesson_channel.ts";
import { jumpToGoodsDetailPage } from "./goods_detail/utils/goods_detail_jump.ts";

featureHooks.pages.jumpToGoodsDetailPage.provide(jumpToGoodsDetailPage);
featureHooks.startUp.initLessonChannel.provide(LessonChannel.init);
