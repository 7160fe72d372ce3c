// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { GlobalKey, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { MountStoreAction, type Store, StoreRoot, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, heldReply, settle, toastMessages } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { GeoInfo, ReceiverInfo } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AddressEditPage } from "../src/modules/order/with_materials/address_edit/address_edit_page.tsx";
import {
  AddressSelectedAction,
  addressCheckFailure,
  createAddressEditStore,
  EnsureAddressAction,
} from "../src/modules/order/with_materials/address_edit/address_edit_store.ts";
import { District } from "../src/modules/order/with_materials/address_edit/district.ts";
import type { UploadReceiverInfoRequest } from "../src/modules/order/with_materials/address_edit/upload_receiver_info.ts";

/**
 * The two call lists are read through constants, so afterEach empties them by setting length to 0;
 * putting new arrays in their place would leave these names on the old ones.
 */
const host = connectScriptedHost();
const analytics = host.channel("evtrak").calls;
const common = host.channel("zq_common_channel");
CommonChannel.init();
/**
 * Toasts that reached the host channel, as opposed to those a fake port collects. They matter
 * where a case passes no toast port.
 */
const hostToasts = () => toastMessages(common);

afterEach(() => {
  cleanup();
  analytics.length = 0;
  common.calls.length = 0;
});

const REGION = [new District("广东省", 1809935n), new District("深圳市", 1795565n)];

describe("the address checks, in the form's order", () => {
  // Each row spoils one field and keeps the others valid, so the message can come only from that
  // field's check. For instance 12800006721 has eleven digits and fails on its second one, while
  // 1380000672 starts well and fails on its length of ten.
  test.each([
    [
      "a name of blanks only (cut before the check)",
      "",
      "13800006721",
      REGION,
      "高新南七道18号",
      "请输入收件人姓名",
    ],
    ["a blank inside the name", "林 晓雨", "13800006721", REGION, "高新南七道18号", "不支持emoji等特殊字符"],
    ["a dot inside the name", "林.晓雨", "13800006721", REGION, "高新南七道18号", "不支持emoji等特殊字符"],
    ["an emoji in the name", "林😀", "13800006721", REGION, "高新南七道18号", "不支持emoji等特殊字符"],
    ["no mobile", "林晓雨", "", REGION, "高新南七道18号", "请输入手机号"],
    [
      "a mobile whose second digit is 2",
      "林晓雨",
      "12800006721",
      REGION,
      "高新南七道18号",
      "请输入正确的手机号码",
    ],
    ["a mobile of ten digits", "林晓雨", "1380000672", REGION, "高新南七道18号", "请输入正确的手机号码"],
    [
      "no region, though a detail is filled",
      "林晓雨",
      "13800006721",
      undefined,
      "高新南七道18号",
      "请选择地区",
    ],
    ["an empty region", "林晓雨", "13800006721", [], "高新南七道18号", "请选择地区"],
    ["no detail", "林晓雨", "13800006721", REGION, "", "请输入详细地址"],
    ["a hyphen in the detail", "林晓雨", "13800006721", REGION, "18-2号", "不支持emoji等特殊字符"],
    ["a comma in the detail", "林晓雨", "13800006721", REGION, "南山区,18号", "不支持emoji等特殊字符"],
    ["a blank in the detail", "林晓雨", "13800006721", REGION, "南山 18号", "不支持emoji等特殊字符"],
    ["a valid form beginning 199", "Lin_晓雨", "19900006721", REGION, "高新南七道18号", undefined],
  ])("%s", (_name, name, mobile, region, detail, expected) => {
    // undefined means the form passed; any text is the toast to show.
    expect(addressCheckFailure(name, mobile, region, detail)).toBe(expected);
  });
});

/**
 * Fakes for the store's upload and toast. The answer has three values the store must tell apart:
 * true is saved, false is refused by the server, undefined is a request that failed.
 */
function ports(answer: boolean | undefined) {
  const uploads: UploadReceiverInfoRequest[] = [];
  const toasts: string[] = [];
  return {
    uploads,
    toasts,
    upload: async (request: UploadReceiverInfoRequest) => {
      uploads.push(request);
      return answer;
    },
    toast: (text: string) => toasts.push(text),
  };
}

/**
 * Each store gets a root of its own, so no state passes from one case to the next.
 */
function mounted<S>(store: Store<S>): Store<S> {
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}

/**
 * Passing undefined as orderNo still gives the default number, by the rule for default parameters,
 * so this helper cannot build a store without an order.
 */
function filledStore(fakes: ReturnType<typeof ports>, orderNo: bigint | undefined = 7320000000000002001n) {
  const store = mounted(createAddressEditStore(orderNo, undefined, fakes));
  // The blanks around the name and after the detail are deliberate: the upload case expects them
  // gone from what is sent.
  store.state.nameController.text = "  林晓雨 ";
  store.state.mobileController.text = "13800006721";
  store.state.detailAddressController.text = "高新南七道18号 ";
  store.dispatch(new AddressSelectedAction(REGION));
  return store;
}

describe("saving the address", () => {
  test("uploads the cut texts with the order number and the region as ids and names", async () => {
    const fakes = ports(true);
    const store = filledStore(fakes);
    const outcomes: boolean[] = [];
    store.dispatch(new EnsureAddressAction((saved) => outcomes.push(saved), true));
    // Read right after the dispatch, with no await between: the flag has to be up before the first
    // answer can arrive, since it is what a second tap meets.
    expect(store.state.uploading).toBe(true);
    await vi.waitFor(() => expect(outcomes).toEqual([true]));
    expect(store.state.uploading).toBe(false);
    const params = fakes.uploads[0]!.toParams();
    // The order number goes out as decimal text. At 7320000000000002001 it lies above 2^53, where
    // a JavaScript number can no longer hold every digit. The region ids below are small and go
    // out as plain JSON numbers.
    expect(params.order_no).toBe("7320000000000002001");
    expect(JSON.parse(params.receiver_info!)).toEqual({
      name: "林晓雨",
      mobile: "13800006721",
      geo_info_list: [
        { id: 1809935, geo_name: "广东省" },
        { id: 1795565, geo_name: "深圳市" },
      ],
      detail_address: "高新南七道18号",
    });
    expect(fakes.toasts).toEqual([]);
  });

  // Both rows show the same toast but differ in the callback: a refusal is passed on as false,
  // while a failed request does not call it at all.
  test.each([
    ["refused by the server", false, [false]],
    ["a failed request", undefined, []],
  ])("%s: the network toast, the form free again", async (_name, answer, outcomes) => {
    const fakes = ports(answer);
    const store = filledStore(fakes);
    const heard: boolean[] = [];
    store.dispatch(new EnsureAddressAction((saved) => heard.push(saved), true));
    await vi.waitFor(() => expect(store.state.uploading).toBe(false));
    expect(heard).toEqual(outcomes);
    expect(fakes.toasts).toEqual(["网络异常，请稍后重试"]);
  });

  test("a second save before the first answered sends nothing; after it, one goes out again", async () => {
    const fakes = ports(true);
    const answer = heldReply(true);
    const store = filledStore({
      ...fakes,
      upload: async (request) => {
        fakes.uploads.push(request);
        // Only the first upload waits for the held answer; a later one gets true at once.
        return fakes.uploads.length === 1 ? answer.reply : true;
      },
    });
    const outcomes: boolean[] = [];
    // Both taps come from one build of the page, which still says "not uploading".
    for (let tap = 0; tap < 2; tap++)
      store.dispatch(new EnsureAddressAction((saved) => outcomes.push(saved), true));
    // Gives a second upload, if one were wrongly started, time to show up before the count is
    // taken.
    await settle();
    expect(fakes.uploads).toHaveLength(1);
    answer.release();
    await vi.waitFor(() => expect(store.state.uploading).toBe(false));
    store.dispatch(new EnsureAddressAction((saved) => outcomes.push(saved), true));
    // Three saves were dispatched but only two are heard, the first and the third. The callback of
    // the ignored tap is dropped, not queued until the first answer.
    await vi.waitFor(() => expect(outcomes).toEqual([true, true]));
    expect(fakes.uploads).toHaveLength(2);
  });

  test("with the upload off the check alone decides, and nothing is sent", () => {
    const fakes = ports(true);
    const store = filledStore(fakes);
    const heard: boolean[] = [];
    store.dispatch(new EnsureAddressAction((saved) => heard.push(saved), false));
    // No waiting here: without an upload the callback runs within the dispatch itself.
    expect(heard).toEqual([true]);
    expect(fakes.uploads).toEqual([]);
  });

  test("a failed check only toasts", () => {
    const fakes = ports(true);
    const store = mounted(createAddressEditStore(1n, undefined, fakes));
    const heard: boolean[] = [];
    store.dispatch(new EnsureAddressAction((saved) => heard.push(saved), true));
    // All the fields are empty, yet there is one toast: the check stops at the first failure,
    // which is the name.
    expect(fakes.toasts).toEqual(["请输入收件人姓名"]);
    expect(heard).toEqual([]);
    expect(store.state.uploading).toBe(false);
  });

  test("a picker closed without a choice keeps the region", () => {
    const store = filledStore(ports(true));
    store.dispatch(new AddressSelectedAction(undefined));
    expect(store.state.selectedAddressStr).toBe("广东省 深圳市");
  });
});

const STORED = new ReceiverInfo({
  name: "林晓雨",
  mobile: "13800006721",
  geoInfoList: [
    new GeoInfo({ id: 1809935n, geoName: "广东省" }),
    new GeoInfo({ id: 1795565n, geoName: "深圳市" }),
  ],
  detailAddress: "高新南七道18号",
});

/**
 * Puts an order page at the bottom of a navigator and pushes the form on top of it, so two routes
 * mean the form is up and one means it has closed. The given props are spread last and win over
 * the defaults. A port left out of fakes is left to the page itself, which is how the later cases
 * see toasts on the host channel.
 */
async function openForm(
  props: Partial<Parameters<typeof AddressEditPage>[0]>,
  fakes: Partial<ReturnType<typeof ports>> = ports(true),
) {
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
  // The key has a state only once the navigator is mounted, so the first act must finish before
  // the form can be pushed in a second one.
  const navigator = key.currentState!;
  await act(async () => {
    void navigator.push(
      new StandardPageRoute({
        builder: () => (
          <AddressEditPage
            enterFrom="pay_success"
            orderNo={7320000000000002001n}
            receiverInfo={undefined}
            ports={fakes}
            {...props}
          />
        ),
      }),
    );
  });
  return { navigator, fakes };
}

const field = (hint: string) => screen.getByLabelText(hint) as HTMLTextAreaElement;

describe("the address form", () => {
  test("opened with a stored address shows it and offers to change it", async () => {
    await openForm({ receiverInfo: STORED });
    expect(field("收件人").value).toBe("林晓雨");
    expect(field("手机号码").value).toBe("13800006721");
    expect(field("详细地址：如街道、楼牌号等").value).toBe("高新南七道18号");
    expect(screen.getByTestId("region-row").textContent).toBe("广东省 深圳市");
    expect(screen.getByTestId("address-save").textContent).toBe("确认修改");
    // Asks only that the event is among the calls, so further events on this channel do not break
    // the case.
    expect(analytics.some((call) => (call.args as { event?: string }).event === "logistics_page_show")).toBe(
      true,
    );
  });

  test("opened without one shows empty fields, the region hint and the add button", async () => {
    await openForm({});
    expect(field("收件人").value).toBe("");
    expect(screen.getByTestId("region-row").textContent).toBe("选择地区");
    expect(screen.getByTestId("address-save").textContent).toBe("确认添加");
  });

  test("a save hands back the texts as typed, closes the form and says it changed", async () => {
    const synced: ReceiverInfo[] = [];
    const { navigator, fakes } = await openForm({
      receiverInfo: STORED,
      shouldUploadAddress: false,
      syncAddressInfo: (info) => synced.push(info),
    });
    fireEvent.change(field("收件人"), { target: { value: " 林晓雨 " } });
    await act(async () => fireEvent.click(screen.getByTestId("address-save")));
    // The opener gets the name with its blanks, unlike the upload, which sends the cut text. A
    // change that writes the cut text back into the fields would fail here.
    expect(synced[0]?.name).toBe(" 林晓雨 ");
    expect(navigator.routes).toHaveLength(1);
    expect(fakes.toasts).toEqual(["修改成功"]);
    expect(fakes.uploads).toEqual([]);
  });

  test("with exit off a successful save leaves the form up without a word", async () => {
    const synced: ReceiverInfo[] = [];
    const { navigator, fakes } = await openForm({
      receiverInfo: STORED,
      exitAfterFillAddress: false,
      syncAddressInfo: (info) => synced.push(info),
    });
    await act(async () => fireEvent.click(screen.getByTestId("address-save")));
    await vi.waitFor(() => expect(fakes.uploads).toHaveLength(1));
    // The upload is recorded before its answer is handled. This empty act lets the answer and its
    // render finish, so that the checks for nothing happening below are not made too early.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(2);
    expect(fakes.toasts).toEqual([]);
    expect(synced).toEqual([]);
  });

  // The columns after the name are the upload's answer, whether the form is popped before that
  // answer, the toasts expected on the host, and the routes left at the end.
  test.each<[string, boolean | undefined, boolean, string[], number]>([
    ["saved on a form that stands: it closes and says so", true, false, ["修改成功"], 1],
    [
      "refused on a form that stands: the network toast, the form stays",
      undefined,
      false,
      ["网络异常，请稍后重试"],
      2,
    ],
    [
      "saved after the student left: the opener hears of it, nothing else closes or speaks",
      true,
      true,
      [],
      1,
    ],
    ["refused after the student left: nothing is said", undefined, true, [], 1],
  ])("%s", async (_name, answer, leaves, said, routesLeft) => {
    const synced: ReceiverInfo[] = [];
    const held = heldReply(answer);
    const uploads: UploadReceiverInfoRequest[] = [];
    const { navigator } = await openForm(
      { receiverInfo: STORED, syncAddressInfo: (info) => synced.push(info) },
      {
        upload: (request) => {
          uploads.push(request);
          return held.reply;
        },
      },
    );
    await act(async () => fireEvent.click(screen.getByTestId("address-save")));
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // The pop must come before the release, as these rows are about an answer that finds its form
    // already gone.
    if (leaves) await act(async () => navigator.pop());
    await act(async () => held.release());
    await settle(2);
    expect(hostToasts()).toEqual(said);
    // After leaving, one route is left, the order page. A late success that popped again would go
    // for that page instead of the form, so the count must stay at one.
    expect(navigator.routes).toHaveLength(routesLeft);
    // The opener is told of a success even when the form has gone, because the address was changed
    // all the same.
    expect(synced).toHaveLength(answer === true ? 1 : 0);
  });

  test("the mobile field takes digits only, eleven at most", async () => {
    await openForm({});
    // The text holds twelve digits and two hyphens. Hyphens go first, giving 138000067219, and the
    // cut to eleven follows. Cutting first would leave 138-0000-67 and so only nine digits.
    fireEvent.change(field("手机号码"), { target: { value: "138-0000-67219" } });
    expect(field("手机号码").value).toBe("13800006721");
  });

  // Lengths here are UTF-16 units. The name has eight and one 😀 takes two, so ten units are kept
  // and a second emoji, making twelve, goes. The flag takes four units in two halves, and the
  // thumb has a skin tone after it; both are dropped whole, since a cut inside them would leave
  // half a flag or a plain thumb.
  test.each([
    ["收件人", "林晓雨先生的家人👨‍👩‍👧", "林晓雨先生的家人"],
    ["收件人", "林晓雨先生的家人🇨🇳", "林晓雨先生的家人"],
    ["收件人", "林晓雨先生的家人😀😀", "林晓雨先生的家人😀"],
    ["详细地址：如街道、楼牌号等", `${"路".repeat(59)}👍🏽`, "路".repeat(59)],
  ])("the %s field cuts at its limit between characters", async (hint, typed, kept) => {
    await openForm({});
    fireEvent.change(field(hint), { target: { value: typed } });
    expect(field(hint).value).toBe(kept);
  });
});
