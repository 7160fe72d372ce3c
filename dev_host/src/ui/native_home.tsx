import { DEMO_CLASS_GROUP_ID } from "../host/handlers/im_engine/im_seed.ts";
import { containerStack } from "../host/handlers/route_app.ts";
import routeNames from "./app_route_names.json";
import { demoClaimCouponParams } from "./demo_coupon.ts";
import { DEMO_GOODS, demoGoodsParams } from "./demo_goods.ts";

/** Demo parameters of the routes that need some to show demo data. */
const DEMO_PARAMS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  "/detail/lesson_detail": demoGoodsParams(DEMO_GOODS[0]!.cellId),
  "/claim_coupon_dialog": demoClaimCouponParams(),
  "/im": { conversation_id: DEMO_CLASS_GROUP_ID },
  // The profile pages take no arguments; they read the demo student the host logs in.
  "/profile_edit": {},
  "/profile/account_safe_page": {},
  "/settings": {},
  "/my_coupon": { loggerExtraKey: { enter_from: "mine_tab" } },
};

/** Named roads through the demo data; each opens its page with data the demo API has. */
const SCENARIOS: readonly { name: string; route: string }[] = [
  { name: "买一门课", route: "/detail/lesson_detail" },
  { name: "网络错误页", route: "/network_error" },
  { name: "打开群聊", route: "/im" },
].filter((scenario) => (routeNames as readonly string[]).includes(scenario.route));

/** The feature a route belongs to: its first path segment. */
function featureOf(route: string): string {
  return route.split("/").find((segment) => segment !== "") ?? "/";
}

function groups(): [string, string[]][] {
  const byFeature = new Map<string, string[]>();
  for (const route of routeNames as readonly string[]) {
    const feature = featureOf(route);
    byFeature.set(feature, [...(byFeature.get(feature) ?? []), route]);
  }
  return [...byFeature];
}

const open = (route: string) => void containerStack.open(route, DEMO_PARAMS[route] ?? {});

/** The native home screen under the containers: scenarios and every route, by feature. */
export function NativeHome() {
  return (
    <div className="dh-home" data-testid="native-home">
      {SCENARIOS.length > 0 && (
        <section>
          <h3>场景</h3>
          {SCENARIOS.map((scenario) => (
            <button
              key={scenario.name}
              type="button"
              onClick={() => open(scenario.route)}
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
      {groups().map(([feature, routes]) => (
        <section key={feature} data-testid="home-feature" data-feature={feature}>
          <h3>{feature}</h3>
          {routes.map((route) => (
            <button key={route} type="button" onClick={() => open(route)} data-testid="home-route">
              {route}
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}
