import type { PageBuilder, RouteTable } from "@zq/kx_carrow";
import { ZQPageLoading } from "@zq/zq_common";
import { type ComponentType, lazy, Suspense } from "react";

/**
 * A route whose page is its own chunk, fetched the first time the route opens, so start-up stays
 * small as features add pages; the page-loading view shows while the chunk arrives.
 */
function lazyPage(load: () => Promise<ComponentType<{ readonly params: unknown }>>): PageBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  return (_context, params) => (
    <Suspense fallback={<ZQPageLoading />}>
      <Page params={params} />
    </Suspense>
  );
}

/** Every page the host can open by name. Built on first use; later features add their routes here. */
let table: RouteTable | undefined;

function buildTable(): RouteTable {
  return new Map<string, PageBuilder>([
    [
      "/network_error",
      lazyPage(async () => (await import("./modules/network_error/network_error_route.ts")).NetworkErrorPage),
    ],
    [
      "/create_order_dialog",
      lazyPage(
        async () => (await import("./modules/order/create_order/create_order_dialog.tsx")).CreateOrderDialog,
      ),
    ],
    [
      "/detail/lesson_detail",
      lazyPage(
        async () => (await import("./modules/lesson/goods_detail/goods_detail_page.tsx")).GoodsDetailRoute,
      ),
    ],
    ["/im", lazyPage(async () => (await import("./modules/im/chat/im_chat_page.tsx")).IMChatPage)],
    [
      "/detail/my_course_detail",
      lazyPage(
        async () => (await import("./modules/lesson/common/my_course_detail_route.tsx")).MyCourseDetailRoute,
      ),
    ],
    [
      "/account_balance",
      lazyPage(async () => (await import("./modules/order/balance/my_account_balance.tsx")).MyAccountBalance),
    ],
    [
      "/combine/lesson/video_player",
      lazyPage(
        async () =>
          (await import("./modules/lesson/combine_lesson/zq_combine_lesson_video_player.tsx"))
            .ZQCombineLessonVideoPlayerRoute,
      ),
    ],
    [
      "/fill_address",
      lazyPage(
        async () =>
          (await import("./modules/order/with_materials/main_page/with_materials_route.tsx"))
            .WithMaterialsRoute,
      ),
    ],
    ["/test_page", lazyPage(async () => (await import("./common/test_page_route.tsx")).TestPageRoute)],
  ]);
}

export function appRoutes(): RouteTable {
  table ??= buildTable();
  return table;
}
