// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { act, cleanup, render, screen } from "@testing-library/react";
import {
  type BuildContext,
  GlobalKey,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost } from "@zq/test_kit";
import { afterEach, describe, expect, test, vi } from "vitest";
// Compiled while the file loads, so the first jump below waits on the lazy chunk's promise, not on
// compiling the whole sales page inside the test's time.
import "../src/modules/lesson/goods_detail/goods_detail_page.tsx";
import { GoodsDetailUtils } from "../src/modules/lesson/goods_detail/utils/goods_detail_utils.ts";
import { appRoutes } from "../src/routes.tsx";

const utf8 = new TextEncoder();
/**
 * The path is built from this file's own location, so the working directory doesn't matter. The
 * fixture stays text and is pasted into the answer below, because JSON.parse would round ids of 19
 * digits such as GOODS_ID, which are beyond what a number holds exactly.
 */
const GOODS = readFileSync(
  fileURLToPath(import.meta.url).replace(/app\/test\/[^/]+$/, "dev_host/fixtures/goods/demo_two_skus.json"),
  "utf8",
);
const GOODS_ID = 7310000000000000101n;
const LIVE_SKU = 7313000000000000101n;

const host = connectScriptedHost();
/**
 * Shared by the tests and not cleared between them; the last test looks for the first detail
 * request in it.
 */
const requests: URL[] = [];
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as Record<string, unknown>).url));
  requests.push(url);
  const data = url.pathname.endsWith("zq/cell/detail/")
    ? `{"cell_data":{"cell_type":9,"cell_id":${GOODS_ID},"goods":${GOODS}}}`
    : "{}";
  // jsdom has its own Uint8Array, which the codec of this realm knows.
  const body = Uint8Array.from(utf8.encode(`{"status_code":0,"data":${data}}`));
  // Two statuses travel here: 200 for the HTTP answer and the status_code 0 inside the body.
  return { status_code: 200, headers: {}, body };
};
const trakel = host.channel("trakel");

afterEach(cleanup);

function openHome(): BuildContext {
  const key = new GlobalKey<NavigatorState>();
  act(() => {
    render(
      <TamberRunner
        storeProvider={
          <Navigator
            navigatorKey={key}
            initialRoute={() => new StandardPageRoute({ builder: () => <p>订单详情</p> })}
          />
        }
      />,
    );
  });
  // act has finished the render by now, so the key holds the mounted navigator. The context is a
  // bare object with nothing but that navigator, so the jump can rely on no other member.
  return { navigator: key.currentState } as unknown as BuildContext;
}

describe("the order snapshot", () => {
  // Has to run before the next test, whose appRoutes() call builds the table; nothing here takes
  // it down again. One route left means the home route alone.
  test("before the route table is built the jump opens nothing and says so in the log", async () => {
    const context = openHome();
    await GoodsDetailUtils.jumpToGoodsDetailSnapPage(context, GOODS_ID, 3n, LIVE_SKU);
    expect(context.navigator?.routes).toHaveLength(1);
    await vi.waitFor(() =>
      expect(JSON.stringify(trakel.calls.map((call) => call.args))).toContain("order snapshot"),
    );
  });

  test("opens from an orders page before any sales page has loaded, with its sections", {
    timeout: 15_000,
  }, async () => {
    appRoutes();
    const context = openHome();
    act(() => {
      // Not awaited: the test waits for a section of the page to appear instead.
      void GoodsDetailUtils.jumpToGoodsDetailSnapPage(context, GOODS_ID, 3n, LIVE_SKU);
    });
    // The sales page's chunk loads on this first jump.
    await screen.findByTestId("course-detail-info");
    const load = requests.find((url) => url.pathname.endsWith("zq/cell/detail/"));
    expect(load?.searchParams.get("cell_id")).toBe(String(GOODS_ID));
    expect(load?.searchParams.get("cell_type")).toBe("9");
    expect(load?.searchParams.get("version")).toBe("3");
    // querySelectorAll returns elements in document order, so the comparison fixes the order of
    // the sections as well as their presence, and a section shown twice would fail it.
    const sections = ["header-pager", "course-intro", "teacher-info", "course-outline", "course-detail-info"];
    const shown = [...document.querySelectorAll("[data-testid]")]
      .map((element) => element.getAttribute("data-testid"))
      .filter((id) => sections.includes(id ?? ""));
    expect(shown).toEqual(sections);
    expect(screen.getByTestId("sku-card").textContent).toContain("直播");
    expect(screen.queryByTestId("buy-button")).toBeNull();
    expect(screen.queryByTestId("goods-detail-menu")).toBeNull();
  });
});
