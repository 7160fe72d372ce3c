// What the lesson feature hands start-up and the other features, loaded as its own chunk.
import type { MethodCallHandler } from "@zq/platform";
import { chunkLoader } from "@zq/platform";
import { LessonChannel } from "./common/lesson_channel.ts";

const hostOrderPage = chunkLoader(() => import("./common/host_order_page.ts"));

export { jumpToGoodsDetailPage } from "./goods_detail/utils/goods_detail_jump.ts";

export function initLessonChannel(): MethodCallHandler {
  return LessonChannel.init(async (goodsJson, logExtra) => {
    // The goods model and the purchase code load on the first purchase the host asks for.
    const { openHostOrderPage } = await hostOrderPage();
    openHostOrderPage(goodsJson, logExtra);
  });
}
