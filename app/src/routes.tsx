import type { PageBuilder, RouteTable } from "@zq/kx_carrow";
import { ZQPageLoading } from "@zq/zq_common";
import type { ComponentType } from "react";
import { lazyView } from "./common/uikit/lazy_view.tsx";
import { bindSnapPage } from "./modules/lesson/goods_detail/utils/snap_page_slot.ts";

/**
 * A route whose page is its own chunk, fetched the first time the route opens, so start-up stays
 * small as features add pages; the page-loading view shows while the chunk arrives.
 */
function lazyPage(load: () => Promise<ComponentType<{ readonly params: unknown }>>): PageBuilder {
  const Page = lazyView(load, <ZQPageLoading />);
  return (_context, params) => <Page params={params} />;
}

/** Every page the host can open by name. Built on first use; later features add their routes here. */
let table: RouteTable | undefined;

/** The order snapshot lives in the sales page's chunk; the orders pages open it without a route. */
const SnapPage = lazyView(
  async () => (await import("./modules/lesson/goods_detail/goods_detail_page.tsx")).ZQGoodsDetailSnapPage,
  <ZQPageLoading />,
);

function buildTable(): RouteTable {
  bindSnapPage((args) => <SnapPage {...args} />);
  return new Map<string, PageBuilder>([
    [
      "/network_error",
      lazyPage(async () => (await import("./modules/network_error/network_error_route.ts")).NetworkErrorPage),
    ],
    ["/ratings", lazyPage(async () => (await import("./modules/rating/zq_ratings_page.tsx")).ZQRatingsRoute)],
    [
      "/system_notification",
      lazyPage(
        async () =>
          (await import("./modules/im/system_notification/im_system_notification_page.tsx"))
            .SystemNotificationRoute,
      ),
    ],
    [
      "/recommend_coursed",
      lazyPage(
        async () =>
          (await import("./modules/recommend_course/page/recommend_courses_page.tsx")).RecommendCoursesRoute,
      ),
    ],
    ["/search", lazyPage(async () => (await import("./modules/search/page/search_page.tsx")).SearchRoute)],
    [
      "/rating_publish",
      lazyPage(
        async () =>
          (await import("./modules/evaluation_publish/evaluation_publish_page.tsx")).EvaluationPublishRoute,
      ),
    ],
    [
      "/create_order_dialog",
      lazyPage(
        async () => (await import("./modules/order/create_order/create_order_dialog.tsx")).CreateOrderDialog,
      ),
    ],
    [
      "/claim_coupon_dialog",
      lazyPage(
        async () => (await import("./modules/coupon/pages/claim_coupon_dialog.tsx")).ClaimCouponDialog,
      ),
    ],
    [
      "/detail/lesson_detail",
      lazyPage(
        async () => (await import("./modules/lesson/goods_detail/goods_detail_page.tsx")).GoodsDetailRoute,
      ),
    ],
    ["/im", lazyPage(async () => (await import("./modules/im/chat/im_chat_route.tsx")).IMChatRoute)],
    [
      "/im/group_notice_detail",
      lazyPage(
        async () =>
          (await import("./modules/im/chat/announcement_page/group_notice_route.tsx")).GroupNoticeRoute,
      ),
    ],
    [
      "/imc",
      lazyPage(
        async () =>
          (await import("./modules/im/system_notification/im_system_notification_page.tsx")).ImcRoute,
      ),
    ],
    [
      "/feedback",
      lazyPage(async () => (await import("./modules/my_profile/feedback/feedback_route.tsx")).FeedbackRoute),
    ],
    [
      "/profile_edit",
      lazyPage(
        async () =>
          (await import("./modules/my_profile/profile_edit/zq_edit_profile_page.tsx")).ZQEditProfilePage,
      ),
    ],
    [
      "/detail/my_course_detail",
      lazyPage(
        async () => (await import("./modules/lesson/common/my_course_detail_route.tsx")).MyCourseDetailRoute,
      ),
    ],
    [
      "/my_lesson_calendar",
      lazyPage(
        async () =>
          (await import("./modules/my_lesson/calendar/calendar_lesson_detail_page.tsx"))
            .CalendarLessonDetailRoute,
      ),
    ],
    [
      "/pdf_file_detail",
      lazyPage(
        async () => (await import("./modules/my_lesson/pdf/lesson_file_pdf_page.tsx")).LessonFilePDFPage,
      ),
    ],
    [
      "/profile/account_safe_page",
      lazyPage(
        async () =>
          (await import("./modules/my_profile/account_safe/zq_my_profile_account_page.tsx"))
            .ZQMyProfileAccountRoute,
      ),
    ],
    [
      "/my_coupon",
      lazyPage(async () => (await import("./modules/coupon/pages/my_coupon_page.tsx")).MyCouponRoute),
    ],
    [
      "/homework_list",
      lazyPage(async () => (await import("@zq/zq_homework_module")).loadHomeworkListRoute()),
    ],
    [
      "/order/with_materials",
      lazyPage(async () => (await import("./modules/order/order_list/order_list_route.tsx")).OrderListRoute),
    ],
    [
      "/settings",
      lazyPage(
        async () => (await import("./modules/my_profile/settings/zq_settings_page.tsx")).ZQSettingsRoute,
      ),
    ],
    [
      "/faq",
      lazyPage(async () => (await import("./modules/my_profile/faq/zq_faq_content_page.tsx")).FAQRoute),
    ],
    [
      "/account_balance",
      lazyPage(async () => (await import("./modules/order/balance/my_account_balance.tsx")).MyAccountBalance),
    ],
    [
      "/order",
      lazyPage(async () => (await import("./modules/order/order_list/order_list_route.tsx")).OrderListRoute),
    ],
    [
      "/play_history",
      lazyPage(
        async () =>
          (await import("./modules/lesson/video_history/zq_lesson_play_history_route.tsx"))
            .ZQLessonPlayHistoryRoute,
      ),
    ],
    [
      "/teacher/profile",
      lazyPage(
        async () => (await import("./modules/teacher/zq_teacher_detail_page.tsx")).ZQTeacherDetailRoute,
      ),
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
      "/refund_detail",
      lazyPage(
        async () => (await import("./modules/order/refund_detail/refund_detail_route.tsx")).RefundDetailRoute,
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
    [
      "/apply_refund",
      lazyPage(
        async () => (await import("./modules/order/apply_refund/apply_refund_route.tsx")).ApplyRefundRoute,
      ),
    ],
    [
      "/order_detail",
      lazyPage(
        async () => (await import("./modules/order/order_detail/order_detail_route.tsx")).OrderDetailRoute,
      ),
    ],
    ["/test_page", lazyPage(async () => (await import("./common/test_page_route.tsx")).TestPageRoute)],
    [
      "/test_page_1",
      lazyPage(async () => (await import("./modules/developer/test_pages/test_page_1.tsx")).TestPage1),
    ],
    [
      "/test_page_2",
      lazyPage(async () => (await import("./modules/developer/test_pages/test_page_2.tsx")).TestPage2),
    ],
    [
      "/test_page_3",
      lazyPage(async () => (await import("./modules/developer/test_pages/test_page_3.tsx")).TestPage3),
    ],
  ]);
}

export function appRoutes(): RouteTable {
  table ??= buildTable();
  return table;
}
