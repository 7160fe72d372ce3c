/*
 * Maps the route names the host opens to builders that render pages fetched on demand. The first
 * call of `appRoutes` runs `buildTable`, which hands the order snapshot's renderer to its slot and
 * then fills the map through `lazyPage`. Opening a route calls its builder with the page context
 * and the route's params; the builder renders a lazy component, which shows the loading view, then
 * the page or the failure page. The finished table is kept in module state and shared by later
 * callers.
 */
import type { PageBuilder, RouteTable } from "@zq/kx_carrow";
import { ZQPageLoading } from "@zq/zq_common";
import type { ComponentType } from "react";
import { lazyView } from "./common/uikit/lazy_view.tsx";
import { LoadFailurePage } from "./common/uikit/load_failure_page.tsx";
import { bindSnapPage } from "./modules/lesson/goods_detail/utils/snap_page_slot.ts";

/**
 * A page gets its route params as `unknown`, because nothing here checks them. It must narrow them
 * itself before use and cope with a missing or mistyped value.
 */
type RoutePage = ComponentType<{ readonly params: unknown }>;

/**
 * A route whose page is its own chunk, fetched the first time the route opens, so start-up stays
 * small as features add pages; the page-loading view shows while the chunk arrives. The failure
 * page comes with the table, so a page whose code cannot come shows it even when nothing arrives.
 */
function lazyPage<M>(
  load: () => Promise<M>,
  take: (module: M) => RoutePage | PromiseLike<RoutePage>,
): PageBuilder {
  // Made once per `lazyPage` call and outside the returned builder. React tells components apart
  // by identity, so creating it inside the builder would give a new type on each build, and React
  // would unmount the open page and lose its state.
  const Page = lazyView(load, take, <ZQPageLoading />, LoadFailurePage);
  // The params go on as one `params` prop and are not spread, so a param's name cannot clash with
  // a React prop such as `key`.
  return (_context, params) => <Page params={params} />;
}

/** Every page the host can open by name. Built on first use; later features add their routes here. */
let table: RouteTable | undefined;

/** The order snapshot lives in the sales page's chunk; the orders pages open it without a route. */
const SnapPage = lazyView(
  () => import("./modules/lesson/goods_detail/goods_detail_page.tsx"),
  (module) => module.ZQGoodsDetailSnapPage,
  <ZQPageLoading />,
  LoadFailurePage,
);

/**
 * Builds the whole map at once without loading page code, since each `import()` sits inside a
 * function that `lazyPage` passes on. The paths stay literal so the bundler can split out their
 * chunks. A new page follows the same pattern: route name, loader, and a function that picks the
 * component from the loaded module.
 */
function buildTable(): RouteTable {
  // The snapshot page has no name in the map, so this slot is how it is reached. Its arguments are
  // spread as props, unlike the single `params` prop of a route page. The binding happens while
  // the table is built, so it depends on `appRoutes` having been called.
  bindSnapPage((args) => <SnapPage {...args} />);
  // As map keys the names match exactly: `/im` does not cover `/im/group_notice_detail`, and a
  // name entered twice would silently keep only the later builder. Entries may share a module:
  // `/order` and `/order/with_materials` both take `OrderListRoute`, while `/system_notification`
  // and `/imc` take different components from one module. For `/homework_list`, `take` calls a
  // function of the module; `lazyPage` accepts the page itself or a promise of it.
  return new Map<string, PageBuilder>([
    [
      "/network_error",
      lazyPage(
        () => import("./modules/network_error/network_error_route.ts"),
        (module) => module.NetworkErrorPage,
      ),
    ],
    [
      "/ratings",
      lazyPage(
        () => import("./modules/rating/zq_ratings_page.tsx"),
        (module) => module.ZQRatingsRoute,
      ),
    ],
    [
      "/system_notification",
      lazyPage(
        () => import("./modules/im/system_notification/im_system_notification_page.tsx"),
        (module) => module.SystemNotificationRoute,
      ),
    ],
    [
      "/recommend_coursed",
      lazyPage(
        () => import("./modules/recommend_course/page/recommend_courses_page.tsx"),
        (module) => module.RecommendCoursesRoute,
      ),
    ],
    [
      "/search",
      lazyPage(
        () => import("./modules/search/page/search_page.tsx"),
        (module) => module.SearchRoute,
      ),
    ],
    [
      "/rating_publish",
      lazyPage(
        () => import("./modules/evaluation_publish/evaluation_publish_page.tsx"),
        (module) => module.EvaluationPublishRoute,
      ),
    ],
    [
      "/create_order_dialog",
      lazyPage(
        () => import("./modules/order/create_order/create_order_dialog.tsx"),
        (module) => module.CreateOrderDialog,
      ),
    ],
    [
      "/claim_coupon_dialog",
      lazyPage(
        () => import("./modules/coupon/pages/claim_coupon_dialog.tsx"),
        (module) => module.ClaimCouponDialog,
      ),
    ],
    [
      "/detail/lesson_detail",
      lazyPage(
        () => import("./modules/lesson/goods_detail/goods_detail_page.tsx"),
        (module) => module.GoodsDetailRoute,
      ),
    ],
    [
      "/im",
      lazyPage(
        () => import("./modules/im/chat/im_chat_route.tsx"),
        (module) => module.IMChatRoute,
      ),
    ],
    [
      "/im/group_notice_detail",
      lazyPage(
        () => import("./modules/im/chat/announcement_page/group_notice_route.tsx"),
        (module) => module.GroupNoticeRoute,
      ),
    ],
    [
      "/imc",
      lazyPage(
        () => import("./modules/im/system_notification/im_system_notification_page.tsx"),
        (module) => module.ImcRoute,
      ),
    ],
    [
      "/feedback",
      lazyPage(
        () => import("./modules/my_profile/feedback/feedback_route.tsx"),
        (module) => module.FeedbackRoute,
      ),
    ],
    [
      "/profile_edit",
      lazyPage(
        () => import("./modules/my_profile/profile_edit/zq_edit_profile_page.tsx"),
        (module) => module.ZQEditProfilePage,
      ),
    ],
    [
      "/detail/my_course_detail",
      lazyPage(
        () => import("./modules/lesson/common/my_course_detail_route.tsx"),
        (module) => module.MyCourseDetailRoute,
      ),
    ],
    [
      "/my_lesson_calendar",
      lazyPage(
        () => import("./modules/my_lesson/calendar/calendar_lesson_detail_page.tsx"),
        (module) => module.CalendarLessonDetailRoute,
      ),
    ],
    [
      "/pdf_file_detail",
      lazyPage(
        () => import("./modules/my_lesson/pdf/lesson_file_pdf_page.tsx"),
        (module) => module.LessonFilePDFPage,
      ),
    ],
    [
      "/profile/account_safe_page",
      lazyPage(
        () => import("./modules/my_profile/account_safe/zq_my_profile_account_page.tsx"),
        (module) => module.ZQMyProfileAccountRoute,
      ),
    ],
    [
      "/my_coupon",
      lazyPage(
        () => import("./modules/coupon/pages/my_coupon_page.tsx"),
        (module) => module.MyCouponRoute,
      ),
    ],
    [
      "/homework_list",
      lazyPage(
        () => import("@zq/zq_homework_module"),
        (module) => module.loadHomeworkListRoute(),
      ),
    ],
    [
      "/order/with_materials",
      lazyPage(
        () => import("./modules/order/order_list/order_list_route.tsx"),
        (module) => module.OrderListRoute,
      ),
    ],
    [
      "/settings",
      lazyPage(
        () => import("./modules/my_profile/settings/zq_settings_page.tsx"),
        (module) => module.ZQSettingsRoute,
      ),
    ],
    [
      "/faq",
      lazyPage(
        () => import("./modules/my_profile/faq/zq_faq_content_page.tsx"),
        (module) => module.FAQRoute,
      ),
    ],
    [
      "/account_balance",
      lazyPage(
        () => import("./modules/order/balance/my_account_balance.tsx"),
        (module) => module.MyAccountBalance,
      ),
    ],
    [
      "/order",
      lazyPage(
        () => import("./modules/order/order_list/order_list_route.tsx"),
        (module) => module.OrderListRoute,
      ),
    ],
    [
      "/play_history",
      lazyPage(
        () => import("./modules/lesson/video_history/zq_lesson_play_history_route.tsx"),
        (module) => module.ZQLessonPlayHistoryRoute,
      ),
    ],
    [
      "/teacher/profile",
      lazyPage(
        () => import("./modules/teacher/zq_teacher_detail_page.tsx"),
        (module) => module.ZQTeacherDetailRoute,
      ),
    ],
    [
      "/combine/lesson/video_player",
      lazyPage(
        () => import("./modules/lesson/combine_lesson/zq_combine_lesson_video_player.tsx"),
        (module) => module.ZQCombineLessonVideoPlayerRoute,
      ),
    ],
    [
      "/refund_detail",
      lazyPage(
        () => import("./modules/order/refund_detail/refund_detail_route.tsx"),
        (module) => module.RefundDetailRoute,
      ),
    ],
    [
      "/fill_address",
      lazyPage(
        () => import("./modules/order/with_materials/main_page/with_materials_route.tsx"),
        (module) => module.WithMaterialsRoute,
      ),
    ],
    [
      "/apply_refund",
      lazyPage(
        () => import("./modules/order/apply_refund/apply_refund_route.tsx"),
        (module) => module.ApplyRefundRoute,
      ),
    ],
    [
      "/order_detail",
      lazyPage(
        () => import("./modules/order/order_detail/order_detail_route.tsx"),
        (module) => module.OrderDetailRoute,
      ),
    ],
    [
      "/test_page",
      lazyPage(
        () => import("./common/test_page_route.tsx"),
        (module) => module.TestPageRoute,
      ),
    ],
    [
      "/test_page_1",
      lazyPage(
        () => import("./modules/developer/test_pages/test_page_1.tsx"),
        (module) => module.TestPage1,
      ),
    ],
    [
      "/test_page_2",
      lazyPage(
        () => import("./modules/developer/test_pages/test_page_2.tsx"),
        (module) => module.TestPage2,
      ),
    ],
    [
      "/test_page_3",
      lazyPage(
        () => import("./modules/developer/test_pages/test_page_3.tsx"),
        (module) => module.TestPage3,
      ),
    ],
  ]);
}

export function appRoutes(): RouteTable {
  // Only a missing table is built, so `buildTable` and its slot binding run once. If the build
  // throws, `table` stays undefined and the next call tries again.
  table ??= buildTable();
  return table;
}
