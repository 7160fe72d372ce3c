/** One route on the native home: its name and the demo case its `DEMO_PARAMS` open, in a few words. */
export interface HomeRoute {
  readonly route: string;
  readonly demo: string;
}

/** A feature of the product and its routes, as the native home lists them. */
export interface HomeFeature {
  readonly title: string;
  readonly routes: readonly HomeRoute[];
}

/** The home's section for routes no feature below names yet. */
const OTHER_TITLE = "其他";

/**
 * The product's features and their routes, in the home's order. A new route joins the feature it
 * belongs to here, with the demo case of its `DEMO_PARAMS`.
 */
const FEATURES: readonly HomeFeature[] = [
  {
    title: "售卖页与下单",
    routes: [
      { route: "/detail/lesson_detail", demo: "小学数学思维培优课（三年级）的售卖页" },
      { route: "/create_order_dialog", demo: "该课含讲义的规格下单，自动领最佳优惠" },
      { route: "/account_balance", demo: "演示交易服务的余额与充值" },
    ],
  },
  {
    title: "已购课程与课节",
    routes: [
      { route: "/detail/my_course_detail", demo: "已购的组合课：小学数学思维培优课" },
      { route: "/combine/lesson/video_player", demo: "该课第1讲的视频（2½ 分钟片段）" },
    ],
  },
  {
    title: "消息",
    routes: [
      { route: "/im", demo: "数学班级群的聊天" },
      { route: "/im/group_notice_detail", demo: "数学班级群老师发布的当前公告" },
      { route: "/imc", demo: "系统通知，从消息页进入" },
      { route: "/system_notification", demo: "系统通知，从推送进入" },
    ],
  },
  {
    title: "订单与售后",
    routes: [
      { route: "/order", demo: "演示学生的订单，含各状态的退款" },
      { route: "/order/with_materials", demo: "同一订单列表，从随材入口进入" },
      { route: "/order_detail", demo: "待支付的订单，半小时内可付" },
      { route: "/apply_refund", demo: "已付的初中物理力学专题精讲申请退款" },
      { route: "/refund_detail", demo: "高中英语写作提分营的退款记录（退款失败）" },
      { route: "/fill_address", demo: "含随材课程的订单，待填收货地址" },
    ],
  },
  {
    title: "优惠券",
    routes: [
      { route: "/my_coupon", demo: "演示学生的优惠券，从我的页进入" },
      { route: "/claim_coupon_dialog", demo: "数学课一个规格的领券弹窗" },
    ],
  },
  {
    title: "个人资料与设置",
    routes: [
      { route: "/profile_edit", demo: "登录的演示学生的资料" },
      { route: "/profile/account_safe_page", demo: "演示学生的账号与安全" },
      { route: "/settings", demo: "设置" },
      { route: "/feedback", demo: "演示反馈会话，直达我的反馈" },
      { route: "/faq", demo: "客服咨询的常见问题" },
    ],
  },
  {
    title: "搜索、老师与评价",
    routes: [
      { route: "/search", demo: "空搜索框，推荐提示“英语”" },
      { route: "/teacher/profile", demo: "有证书、课程多于一页的演示老师" },
      { route: "/recommend_coursed", demo: "推荐的老师与课程" },
      { route: "/ratings", demo: "数学课的 45 条评价" },
      { route: "/rating_publish", demo: "为已购的数学课发表评价" },
    ],
  },
  {
    title: "我的学习",
    routes: [
      { route: "/my_lesson_calendar", demo: "今天前后的直播课" },
      { route: "/homework_list", demo: "演示学生的作业" },
      { route: "/pdf_file_detail", demo: "开发服务器上的二次函数讲义" },
      { route: "/play_history", demo: "演示学生看过的 45 节课" },
    ],
  },
  {
    title: "页面框架",
    routes: [
      { route: "/network_error", demo: "网络异常页" },
      { route: "/test_page", demo: "加载 2 秒后显示空页，重试后出现方块" },
    ],
  },
  {
    title: "开发者工具",
    routes: [
      { route: "/test_page_1", demo: "演示页栈第 1 页，打开第 2 页" },
      { route: "/test_page_2", demo: "演示页栈第 2 页，让位给第 3 页" },
      { route: "/test_page_3", demo: "演示页栈第 3 页" },
    ],
  },
];

/**
 * The features that hold `routes` (the app's route list), each with only its listed routes, and
 * last a section for the routes no feature names, so every route stays on the home.
 */
export function homeFeatures(routes: readonly string[]): HomeFeature[] {
  const listed = new Set(routes);
  const features = FEATURES.map((feature) => ({
    title: feature.title,
    routes: feature.routes.filter((entry) => listed.has(entry.route)),
  })).filter((feature) => feature.routes.length > 0);
  const named = new Set(features.flatMap((feature) => feature.routes.map((entry) => entry.route)));
  const others = routes.filter((route) => !named.has(route)).map((route) => ({ route, demo: "" }));
  return others.length > 0 ? [...features, { title: OTHER_TITLE, routes: others }] : features;
}
