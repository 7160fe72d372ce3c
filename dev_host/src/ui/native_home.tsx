import { isPlainObject } from "@zq/platform";
import { memo } from "react";
import { DEMO_CLASS_GROUP_ID } from "../host/handlers/im_engine/im_seed.ts";
import { containerStack } from "../host/handlers/route_app.ts";
import routeNames from "./app_route_names.json";
import { DEMO_CHECKOUT_SKU_LIST } from "./demo_checkout.ts";
import { demoClaimCouponParams } from "./demo_coupon.ts";
import { DEMO_GOODS, demoGoodsParams } from "./demo_goods.ts";
import { demoLessonVideoParams } from "./demo_lesson.ts";
import { homeFeatures } from "./home_route_features.ts";

/**
 * The demo arguments each listed route opens with, one entry per route, naming the demo data they
 * reach; a route without an entry is listed as having no demo. Features append their routes here.
 */
const DEMO_PARAMS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  "/network_error": {},
  // The demo goods of fixtures/goods/goods_detail.json, its SKU with materials, as its sales page opens it.
  "/create_order_dialog": {
    loggerExtraKey: {
      goods_id: "7310000000000000001",
      sku_id: "7313000000000000001",
      goods_version: "5",
      auto_apply_coupon: true,
      has_material: true,
      sku_price: 19900,
      course_id: "7302000000000000001",
      sku_list: DEMO_CHECKOUT_SKU_LIST,
    },
  },
  "/detail/lesson_detail": demoGoodsParams(DEMO_GOODS[0]!.cellId),
  "/claim_coupon_dialog": demoClaimCouponParams(),
  // The demo messaging engine's maths class group (dev_host/src/host/handlers/im_engine/im_seed.ts).
  "/im": { conversation_id: DEMO_CLASS_GROUP_ID },
  // The maths class group's current announcement, published by its teacher.
  "/im/group_notice_detail": { conversation_id: DEMO_CLASS_GROUP_ID },
  // The profile pages take no arguments; they read the demo student the host logs in.
  "/profile_edit": {},
  "/profile/account_safe_page": {},
  "/settings": {},
  // A paid course with materials whose order still waits for its address.
  "/fill_address": { order_no: "7320000000000002001", exit_after_fill_address: "true" },
  // An unpaid order with half an hour to pay.
  "/order_detail": { order_no: "7320000000000002101", enter_from: "my_order" },
  // The bought combined course of fixtures/course_detail/combine_math.json.
  "/detail/my_course_detail": { course_id: "7302000000000000001", course_type: "3" },
  // The demo trade server's coin balance (dev_host/src/demo_api/trade_state.ts).
  "/account_balance": {},
  "/combine/lesson/video_player": demoLessonVideoParams(),
  "/test_page": {},
  // The developer tools' demo stack: page 1 pushes 2, which gives way to 3.
  "/test_page_1": {},
  "/test_page_2": {},
  "/test_page_3": {},
  "/my_coupon": { loggerExtraKey: { enter_from: "mine_tab" } },
  // The demo student's live lessons around today (dev_host/src/demo_api/routes/lesson_calendar.ts).
  "/my_lesson_calendar": { enterFrom: "mine_tab" },
  // The home's recommended hint: an empty box searches the demo's English category.
  "/search": {
    search_recommend_hint: JSON.stringify({ text: "英语", category_id: 3001, request_id: "demo" }),
    loggerExtraKey: { search_entrance_page: "home" },
  },
  // The demo goods of fixtures/goods/goods_detail.json, whose 45 ratings the demo API lists.
  "/ratings": { goods_id: "7310000000000000001" },
  "/rating_publish": {
    course_id: "7302000000000000001",
    goods_id: "7310000000000000001",
    course_title: "小学数学思维培优课（三年级）",
  },
  // The demo feedback service's conversation (dev_host/src/demo_api/feedback_state.ts).
  "/feedback": { from_type: "mine_tab", gotoFeedbackListPage: "true" },
  "/faq": { logExtra: { enter_from: "mine_tab" } },
  // The demo student's homework papers (dev_host/src/demo_api/routes/homework_papers.ts).
  "/homework_list": { enter_from: "mine_tab" },
  // A course material the dev server serves (dev_host/public/course_material/), by its web address.
  "/pdf_file_detail": {
    pdf_download_path: `${globalThis.location?.origin ?? ""}/dev_host/public/course_material/lesson_notes.pdf`,
    pdf_download_file_name: "二次函数讲义",
  },
  // The demo student's 45 watched lessons (dev_host/src/demo_api/routes/play_history.ts).
  "/play_history": { enter_from: "mine_tab", source: "mine_tab", loggerExtraKey: { entrance: "mine_tab" } },
  // The demo student's orders (dev_host/src/demo_api/demo_orders.ts) and their refunds (demo_refunds.ts).
  "/order": { enter_from: "mine_tab" },
  "/order/with_materials": { enter_from: "mine_tab" },
  "/refund_detail": { order_no: "7320000000000002202" },
  // A paid order that offers its refund; the rest of its arguments come from its record on opening.
  "/apply_refund": { order_no: "7320000000000002302" },
  // The demo engine's system notices; "/imc" takes its map raw, "/system_notification" as JSON text too.
  "/system_notification": { loggerExtraKey: JSON.stringify({ enter_from: "push" }) },
  "/imc": { loggerExtraKey: { enter_from: "message_tab" } },
  // The demo teacher with a certificate and more than a page of courses (demo_api/teacher_demo.ts).
  "/teacher/profile": { teacher_id: "7320000000000000011", jumpToCellByIndex: 1 },
  "/recommend_coursed": { loggerExtraKey: { req_id: "demo" } },
};

/**
 * Named roads through the demo data; each opens its page with data the demo API has, with the
 * route's demo case unless it names arguments of its own.
 */
const SCENARIOS: readonly {
  name: string;
  route: string;
  params?: Readonly<Record<string, unknown>>;
}[] = [
  { name: "买一门课", route: "/detail/lesson_detail" },
  { name: "网络错误页", route: "/network_error" },
  { name: "打开群聊", route: "/im" },
  // The same route without a conversation is the conversation list.
  { name: "会话列表", route: "/im", params: {} },
  { name: "搜索课程", route: "/search" },
].filter((scenario) => (routeNames as readonly string[]).includes(scenario.route));

/** Routes whose demo arguments the demo API writes from the record the home's arguments name. */
const RECORD_ARGS: Readonly<Record<string, string>> = {
  "/apply_refund": "dev/trade/apply_refund_args",
};

/** The arguments a route opens with: the record's when the demo API writes them, else the home's own. */
async function argsOf(route: string, params: Readonly<Record<string, unknown>>) {
  const path = RECORD_ARGS[route];
  if (path === undefined) return params;
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
  const reply: unknown = await fetch(`/demo_api/${path}?${query}`)
    .then((response) => response.json())
    .catch(() => undefined);
  const data = isPlainObject(reply) ? reply.data : undefined;
  return isPlainObject(data) ? data : params;
}

const open = (route: string, params = DEMO_PARAMS[route] ?? {}) =>
  void argsOf(route, params).then((args) => containerStack.open(route, args));

const hasDemo = (route: string) => Object.hasOwn(DEMO_PARAMS, route);

/**
 * The native home screen under the containers: scenarios, the demo goods and every route by
 * feature, each with its demo case. It is drawn from constants only, so the phone's frame, which
 * draws again on every change of the host's state, leaves it as it is.
 */
export const NativeHome = memo(function NativeHome() {
  return (
    <div className="dh-home" data-testid="native-home">
      {SCENARIOS.length > 0 && (
        <section>
          <h3>场景</h3>
          {SCENARIOS.map((scenario) => (
            <button
              key={scenario.name}
              type="button"
              onClick={() => open(scenario.route, scenario.params)}
              data-testid="home-scenario"
            >
              {scenario.name}
            </button>
          ))}
        </section>
      )}
      {(routeNames as readonly string[]).includes("/detail/lesson_detail") && (
        <section data-testid="home-demo-goods">
          <h3>课程</h3>
          {DEMO_GOODS.map((goods) => (
            <button
              key={goods.cellId}
              type="button"
              onClick={() => void containerStack.open("/detail/lesson_detail", demoGoodsParams(goods.cellId))}
              data-testid="home-goods"
            >
              {goods.title}
            </button>
          ))}
        </section>
      )}
      {homeFeatures(routeNames).map((feature) => (
        <section key={feature.title} data-testid="home-feature" data-feature={feature.title}>
          <h3>{feature.title}</h3>
          {feature.routes.map(({ route, demo }) => (
            <div key={route} className="dh-home-route">
              <button
                type="button"
                onClick={() => open(route)}
                data-testid="home-route"
                data-demo={hasDemo(route)}
              >
                {route}
              </button>
              <small data-testid="home-route-demo">{hasDemo(route) ? demo : "无演示数据"}</small>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
});
