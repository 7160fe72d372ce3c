import type { DemoPlatform } from "./demo_accounts.ts";
import type { ApiReply, RequestHeaders } from "./envelope.ts";
import { administrativeDistrict } from "./routes/administrative_district.ts";
import { applyCoupon, couponDemoClaimAnswer, couponDemoForgetClaims } from "./routes/apply_coupon.ts";
import { balanceAccount } from "./routes/balance_account.ts";
import { balanceRecords } from "./routes/balance_records.ts";
import { buyRender, buyRenderCouponList, logisticsAddressee, setRenderDelays } from "./routes/buy_render.ts";
import { castScreen } from "./routes/cast_screen.ts";
import { cellDetail } from "./routes/cell_detail.ts";
import { courseDetail } from "./routes/course_detail.ts";
import { courseLessons } from "./routes/course_lessons.ts";
import { demoVideoInfo } from "./routes/demo_video_info.ts";
import { dynamicResolveSchema } from "./routes/dynamic_resolve_schema.ts";
import { favoriteGoodsAdd, favoriteGoodsDel } from "./routes/favorite_goods.ts";
import { feedbackPostMessage } from "./routes/feedback_post_message.ts";
import {
  feedbackDemoForget,
  feedbackDemoSwitches,
  feedbackFaqList,
  feedbackImageUpload,
  feedbackList,
} from "./routes/feedback_service.ts";
import { goodsSkuCouponList } from "./routes/goods_sku_coupon_list.ts";
import { growScoreAdd } from "./routes/grow_score_add.ts";
import { paperFilterCondition, paperList } from "./routes/homework_papers.ts";
import { convenientLiveInfo, getPaper } from "./routes/im_cards.ts";
import { imCheckoutGroupChat, imGroupChatDemoAnswer } from "./routes/im_group_chat_state.ts";
import { imGroupInfo, imServiceHoursDemoAnswer } from "./routes/im_group_info.ts";
import { imageResourceUrl, videoPlayAuthToken } from "./routes/im_media.ts";
import {
  createWorksByImMessage,
  materialFolderInfo,
  previewCourseResource,
  worksCommentGet,
  worksCreateFails,
  worksGet,
} from "./routes/im_share_cards.ts";
import { imToken } from "./routes/im_token.ts";
import { imUserInfo } from "./routes/im_user_info.ts";
import { dateLessons, monthCalendars } from "./routes/lesson_calendar.ts";
import { linkChatUrl } from "./routes/link_chat_url.ts";
import {
  tradeDemoApplyRefundArgs,
  tradeDemoFillOrders,
  tradeDemoOrderSwitches,
  tradeDemoResetOrder,
} from "./routes/order_demo_controls.ts";
import { playHistoryList } from "./routes/play_history.ts";
import { reportPlayRecords } from "./routes/play_records.ts";
import { profileDemoNextInterests, profileDemoSwitches } from "./routes/profile_demo_controls.ts";
import {
  categoryList,
  checkEditPermission,
  updateInfo,
  uploadAvatar,
  userInterests,
  userProfile,
} from "./routes/profile_edit.ts";
import { modifyPushSettings, pushSettings, pushSettingsDemoControls } from "./routes/push_settings.ts";
import { ratingDelete, ratingList, ratingPost, ratingRefuseDelete, ratingReport } from "./routes/ratings.ts";
import { searchDemoPastTerms, searchSug, searchV2 } from "./routes/search.ts";
import { multiTeacherCourse, teacherGoods } from "./routes/teacher_demo.ts";
import { tolvaneCaseList, tolvaneMethodList } from "./routes/tolvane_platform.ts";
import { tradeConfig } from "./routes/trade_config.ts";
import {
  tradeDemoCompleteRecharge,
  tradeDemoFault,
  tradeDemoForgetPurchase,
  tradeDemoMarkPaid,
} from "./routes/trade_demo_controls.ts";
import { tradeOrderCancel, tradeOrderDetail, tradeUploadReceiver } from "./routes/trade_order_detail.ts";
import { tradeOrderList } from "./routes/trade_order_list.ts";
import {
  tradeBalanceRecharge,
  tradeFreeOrder,
  tradeOrderContinuePay,
  tradeOrderCreate,
  tradeOrderStatus,
  tradeRechargeStatus,
} from "./routes/trade_orders.ts";
import { tradeOrderRefund, tradeRefundDetail } from "./routes/trade_refunds.ts";
import { availableGoodsList, userCouponCount, userCouponList } from "./routes/user_coupons.ts";

/**
 * Answers one path from its query and form parameters, the account its session names and the
 * app's platform; a multipart body's files come by field name.
 */
export type Route = (
  params: URLSearchParams,
  account: bigint | undefined,
  platform: DemoPlatform,
  files?: ReadonlyMap<string, Uint8Array>,
  headers?: RequestHeaders,
) => Promise<ApiReply>;

/** The product's API paths the demo serves, without their leading "/". */
export const routes: ReadonlyMap<string, Route> = new Map([
  ["zq/cell/detail/", cellDetail],
  ["zq/share/dynamic_resolve_schema/", dynamicResolveSchema],
  ["zq/user/grow_score/add/", growScoreAdd],
  ["zq/user/get_link_chat_url/", linkChatUrl],
  ["zq/favorite/goods/add/", favoriteGoodsAdd],
  ["zq/favorite/goods/del/", favoriteGoodsDel],
  ["zq/trade/v2/coupon/goods_sku_coupon_list", goodsSkuCouponList],
  ["zq/im/get_token/", imToken],
  ["zq/im/user_info/", imUserInfo],
  ["zq/dev/demo_video_info/", demoVideoInfo],
  ["zq/history/report_play_records/", reportPlayRecords],
  ["zq/trade/config", tradeConfig],
  ["zq/im/group_info/", imGroupInfo],
  ["zq/openapi/get_image_resource_url/", imageResourceUrl],
  ["zq/openapi/video_play_auth_token/", videoPlayAuthToken],
  ["zq/trade/v2/order/create", tradeOrderCreate],
  ["zq/trade/v2/order/status", tradeOrderStatus],
  ["zq/trade/v2/order/continue_pay", tradeOrderContinuePay],
  ["zq/trade/order/create", tradeFreeOrder],
  ["zq/trade/balance/recharge", tradeBalanceRecharge],
  ["zq/trade/v2/recharge/status", tradeRechargeStatus],
  ["dev/trade/fault", tradeDemoFault],
  ["dev/trade/mark_paid", tradeDemoMarkPaid],
  ["dev/trade/complete_recharge", tradeDemoCompleteRecharge],
  ["dev/trade/forget_purchase", tradeDemoForgetPurchase],
  ["zq/course/course_detail/", courseDetail],
  ["zq/course/lessons/", courseLessons],
  ["zq/trade/balance/records", balanceRecords],
  ["zq/trade/v2/buy_render", buyRender],
  ["zq/trade/v2/coupon/buy_render_coupon_list", buyRenderCouponList],
  ["zq/trade/logistics/addressee", logisticsAddressee],
  ["zq/trade/balance/account", balanceAccount],
  ["feedback/2/post_message/", feedbackPostMessage],
  ["zq/trade/v2/coupon/apply_coupon", applyCoupon],
  ["zq/search/v2", searchV2],
  ["zq/search/sug", searchSug],
  ["zq/im/checkout_group_chat", imCheckoutGroupChat],
  ["dev/im/checkout_group_chat", imGroupChatDemoAnswer],
  ["dev/im/service_hours", imServiceHoursDemoAnswer],
  ["zq/trade/v2/order/detail", tradeOrderDetail],
  ["zq/trade/logistics/upload_receiver", tradeUploadReceiver],
  ["zq/trade/v2/order/cancel", tradeOrderCancel],
  ["zq/trade/v2/order/list", tradeOrderList],
  ["zq/trade/order/refund", tradeOrderRefund],
  ["zq/trade/order/refund_detail", tradeRefundDetail],
  ["dev/trade/order_switches", tradeDemoOrderSwitches],
  ["dev/trade/reset_order", tradeDemoResetOrder],
  ["dev/trade/apply_refund_args", tradeDemoApplyRefundArgs],
  ["dev/trade/fill_orders", tradeDemoFillOrders],
  ["dev/search/past_terms", searchDemoPastTerms],
  ["administrative/district", administrativeDistrict],
  ["zq/trade/v2/coupon/user_coupon_count", userCouponCount],
  ["zq/trade/v2/coupon/user_coupon_list", userCouponList],
  ["zq/trade/v2/coupon/available_goods_list", availableGoodsList],
  ["dev/trade/render_delays", setRenderDelays],
  ["zq/user/profile/", userProfile],
  ["zq/user/update_info/", updateInfo],
  ["user/update/upload_avatar/", uploadAvatar],
  ["zq/user/check_is_in_student_demotion/", checkEditPermission],
  ["zq/user/interests/", userInterests],
  ["zq/category/list/", categoryList],
  ["zq/course/video_lessons/castscreen/", castScreen],
  ["zq/student/month_calendars/", monthCalendars],
  ["zq/student/date_lessons/", dateLessons],
  ["zq/rating/pelora_list/", ratingList],
  ["zq/rating/report/", ratingReport],
  ["zq/rating/delete/", ratingDelete],
  ["zq/rating/post/", ratingPost],
  ["dev/rating/refuse_delete", ratingRefuseDelete],
  ["dev/profile/switches", profileDemoSwitches],
  ["dev/profile/next_interests", profileDemoNextInterests],
  ["feedback/3/list/", feedbackList],
  ["feedback/2/common_feedback_list/", feedbackFaqList],
  ["feedback/image/v1/upload/", feedbackImageUpload],
  ["dev/feedback/switches", feedbackDemoSwitches],
  ["dev/feedback/forget", feedbackDemoForget],
  ["zq/room/convenient_live/info/", convenientLiveInfo],
  ["zq/student_paper/get_paper/", getPaper],
  ["zq/works/get/", worksGet],
  ["zq/works/comment/get/", worksCommentGet],
  ["zq/works/create_by_im_message/", createWorksByImMessage],
  ["dev/works/create_fails", worksCreateFails],
  ["zq/student/material/folder_info/", materialFolderInfo],
  ["zq/student/preview_course_resource/", previewCourseResource],
  ["dev/coupon/claim_answer", couponDemoClaimAnswer],
  ["dev/coupon/forget_claims", couponDemoForgetClaims],
  ["api/open_api/get_original_method_list/", tolvaneMethodList],
  ["api/getCaseList/", tolvaneCaseList],
  ["zq/student_paper/paper_list/", paperList],
  ["zq/student_paper/filter_condition/", paperFilterCondition],
  ["zq/history/list/", playHistoryList],
  ["zq/user/push_settings/", pushSettings],
  ["zq/user/modify_push_settings/", modifyPushSettings],
  ["dev/user/push_settings", pushSettingsDemoControls],
  ["zq/user/teacher_goods", teacherGoods],
  ["zq/recommend/multi_teacher_course/", multiTeacherCourse],
]);
