// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { GlobalKey, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { type JsonObject, parseJsonText, ReceiverInfo } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { OrderDetailResponseV2 } from "../src/modules/order/order_detail/response_v2/order_detail_response_v2.ts";
import { DistrictQuerier } from "../src/modules/order/with_materials/address_edit/district_querier.ts";
import { WithMaterialsPage } from "../src/modules/order/with_materials/main_page/with_materials_page.tsx";
import {
  needsAddress,
  type WithMaterialsPorts,
} from "../src/modules/order/with_materials/main_page/with_materials_store.ts";

const host = connectScriptedHost();
/**
 * These two channels are kept in variables because the tests read the calls recorded on them.
 */
const common = host.channel("zq_common_channel");
const network = host.channel("br_network");
host.channel("trakel");
host.channel("evtrak");
CommonChannel.init();

afterEach(() => {
  cleanup();
  // Emptied in place, since the channel objects last for the whole file. A call left over from one
  // test could otherwise satisfy a check such as toContain in the next.
  common.calls.length = 0;
  network.calls.length = 0;
});

const COMPLETE =
  '{"name":"林晓雨","mobile":"13800006721","geo_info_list":[{"id":1,"geo_name":"广东省"}],"detail_address":"18号"}';
/**
 * Differs from COMPLETE only in its empty detail_address, which is enough for the order to count
 * as lacking an address.
 */
const NO_DETAIL =
  '{"name":"林晓雨","mobile":"13800006721","geo_info_list":[{"id":1,"geo_name":"广东省"}],"detail_address":""}';

/**
 * The extra fields are spliced in right after order_no, so a non-empty string must bring its own
 * leading comma. The order number is above 2^53, where plain JSON.parse would round it.
 */
function order(fields: string): OrderDetailResponseV2 {
  return OrderDetailResponseV2.fromJson(
    parseJsonText(`{"order_no":7320000000000002001${fields}}`) as JsonObject,
  );
}

describe("whether an order still needs its address", () => {
  // Entry status 2 needs no address even when the goods have materials, and entry status 1 depends
  // on whether the stored address is complete. With no entry status at all, goods with materials
  // still need one.
  test.each([
    [
      "entry 2 though the goods have materials and no address",
      ',"logistics_entry_status":2,"goods_info":{"support_with_material":true}',
      false,
    ],
    ["entry 1 with a complete address", `,"logistics_entry_status":1,"receiver_info":${COMPLETE}`, false],
    [
      "entry 1 with an empty detail address",
      `,"logistics_entry_status":1,"receiver_info":${NO_DETAIL}`,
      true,
    ],
    ["entry 1 without an address", ',"logistics_entry_status":1', true],
    ["goods with materials, no entry state", ',"goods_info":{"support_with_material":true}', true],
    [
      "goods without materials, entry 0",
      ',"logistics_entry_status":0,"goods_info":{"support_with_material":false}',
      false,
    ],
  ])("%s", (_name, fields, expected) => {
    expect(needsAddress(order(fields))).toBe(expected);
  });
});

/**
 * Entry status 2 needs no address, so an order like this leads to the preparation view. FILL has
 * entry status 1 and no receiver, so it leads to the address form.
 */
const PREPARATION = order(',"logistics_entry_status":2,"goods_info":{"goods_type":2}');
const FILL = order(',"logistics_entry_status":1,"goods_info":{"goods_type":2}');

/**
 * By default the network is up, the order loads and there is no stored addressee. "fails" makes
 * the load resolve to undefined rather than reject. Overrides are spread last, so a test that
 * replaces loadOrder also replaces the recording, and loads then stays empty.
 */
function fakePorts(
  overrides: Partial<WithMaterialsPorts> = {},
  answer: OrderDetailResponseV2 | "fails" = PREPARATION,
) {
  const loads: bigint[] = [];
  const ports: WithMaterialsPorts = {
    isNetworkAvailable: async () => true,
    loadOrder: async (orderNo) => {
      loads.push(orderNo);
      return answer === "fails" ? undefined : answer;
    },
    loadAddressee: async () => undefined,
    ...overrides,
  };
  return { ports, loads };
}

/**
 * Mounts a Navigator with a plain first route and then pushes the page over it, so that leaving
 * the page has somewhere to return to. The push is a separate step because the key has no current
 * state until the first render is done.
 */
async function openPage(orderNo: bigint | undefined, ports: WithMaterialsPorts) {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <TamberRunner
        storeProvider={
          <Navigator
            navigatorKey={key}
            initialRoute={() =>
              new StandardPageRoute({ builder: () => <p>订单</p>, settings: { name: "/" } })
            }
          />
        }
      />,
    );
  });
  const navigator = key.currentState!;
  await act(async () => {
    void navigator.push(
      new StandardPageRoute({
        builder: () => (
          <WithMaterialsPage orderNo={orderNo} enterFrom="pay_success" exitAfterFillAddress ports={ports} />
        ),
      }),
    );
  });
  return navigator;
}

describe("the course-with-materials page", () => {
  test("without an order number it shows the network error and asks nothing", async () => {
    const { ports, loads } = fakePorts();
    await openPage(undefined, ports);
    expect(screen.getByText("网络错误")).toBeDefined();
    expect(loads).toEqual([]);
  });

  // Both cases end in the same text, and the recorded loads tell them apart: offline the order is
  // never requested, while a failed request is made exactly once.
  test.each([
    ["no network", false, PREPARATION, []],
    ["a failed detail request", true, "fails" as const, [7320000000000002001n]],
  ])("%s shows the network error", async (_name, online, answer, loads) => {
    const fake = fakePorts({ isNetworkAvailable: async () => online }, answer);
    await openPage(7320000000000002001n, fake.ports);
    await vi.waitFor(() => screen.getByText("网络错误"));
    expect(fake.loads).toEqual(loads);
  });

  test("after a failed first load, retry asks for the same order again and shows its preparation", async () => {
    // Read at each call, so clearing it before the tap on retry makes the first load fail and the
    // second succeed.
    let fail = true;
    const asked: bigint[] = [];
    const { ports } = fakePorts({
      loadOrder: async (orderNo) => {
        asked.push(orderNo);
        return fail ? undefined : PREPARATION;
      },
    });
    await openPage(7320000000000002001n, ports);
    await vi.waitFor(() => screen.getByText("网络错误"));
    fail = false;
    await act(async () => fireEvent.click(screen.getByText("点击重试")));
    await vi.waitFor(() => screen.getByText("课前准备"));
    expect(asked).toEqual([7320000000000002001n, 7320000000000002001n]);
  });

  test("the form waits for the stored address, then shows it under the address title", async () => {
    // Takes over the promise's resolver once the page asks for the addressee, so the test decides
    // when the stored address arrives.
    let answer: (info: ReceiverInfo | undefined) => void = () => {};
    const { ports } = fakePorts({
      loadOrder: async () => FILL,
      loadAddressee: () => new Promise((resolve) => (answer = resolve)),
    });
    await openPage(7320000000000002001n, ports);
    // An empty act lets the order load settle, which leaves the page waiting for the addressee
    // alone.
    await act(async () => {});
    expect(screen.getByTestId("page-loading")).toBeDefined();
    await act(async () => answer(ReceiverInfo.fromJson(parseJsonText(COMPLETE) as JsonObject)));
    expect(screen.getByText("填写随材收货地址")).toBeDefined();
    expect(screen.getByTestId("address-save").textContent).toBe("确认修改");
  });

  test("back takes two taps: the first only asks the host for its notification toast", async () => {
    const { ports } = fakePorts();
    const navigator = await openPage(7320000000000002001n, ports);
    await vi.waitFor(() => screen.getByText("课前准备"));
    // The title bar's back control is its first button.
    const back = () => act(async () => fireEvent.click(screen.getAllByRole("button")[0]!));
    await back();
    expect(common.calls.map((call) => call.method)).toContain("showOpenNotificationToast");
    // Two routes mean the page is still open after the first tap. The second tap pops it and
    // leaves only the first route.
    expect(navigator.routes).toHaveLength(2);
    await back();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("the district lookup", () => {
  const bytes = (text: string) => Uint8Array.from(new TextEncoder().encode(text));

  // The last column is how often the callback must run. A refusal inside a 200 reply and an HTTP
  // error both leave it uncalled, so the caller hears nothing about either.
  test.each([
    [
      "status 1 hands the district on",
      200,
      '{"status":"1","district":{"geoname_id":1814991,"sub_region":[]}}',
      1,
    ],
    ["another status calls nothing", 200, '{"status":"0","info":"INVALID_KEY"}', 0],
    ["an HTTP failure calls nothing", 500, "", 0],
  ])("%s", async (_name, status, body, calls) => {
    vi.stubEnv("VITE_ZQ_DISTRICT_BASE_URL", "https://district.test");
    vi.stubEnv("VITE_ZQ_DISTRICT_KEY", "0123456789abcdef0123456789abcdef");
    // The status and body come after the spread, so they win over whatever apiReply put there.
    network.answer = () => ({ ...apiReply({}), status_code: status, body: bytes(body) });
    const heard: unknown[] = [];
    // Awaited in the failing cases too, so the lookup has to resolve there rather than reject.
    await DistrictQuerier.query(1814991n, (district) => heard.push(district));
    expect(heard).toHaveLength(calls);
    // Checked in all three cases, so the request is known to have gone out even where the callback
    // stayed silent. The bigint id must appear in the query as plain digits.
    const url = String((network.calls.at(-1)?.args as { url?: string } | undefined)?.url);
    expect(url).toBe(
      "https://district.test/administrative/district?language=zh-CN&subdistrict=2" +
        "&key=0123456789abcdef0123456789abcdef&geonameid=1814991",
    );
    vi.unstubAllEnvs();
  });
});
