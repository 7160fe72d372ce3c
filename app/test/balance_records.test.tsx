// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { BalanceRecord } from "@zq/zq_model";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BalanceRecordList } from "../src/modules/order/balance_record/balance_record_list.tsx";
import {
  recordChargeColor,
  recordChargeStr,
  recordName,
} from "../src/modules/order/balance_record/balance_record_list_item.tsx";

const host = connectScriptedHost();
const common = host.channel("zq_common_channel");
CommonChannel.init();

/** Each request takes the next scripted page; a page of `fail` answers with a server error. */
let pages: (Record<string, unknown> | "fail")[] = [];
/**
 * Holds only the query strings, which is enough to check the offsets and the number of requests.
 */
const requests: string[] = [];
host.channel("br_network").answer = (call) => {
  const url = new URL(String((call.args as { url: string }).url));
  requests.push(url.search);
  // Once the scripted pages run out, the answer is an empty last page. A surplus request therefore
  // ends quietly but still shows up in the request log.
  const page = pages.shift() ?? { records: [], has_more: false, next_offset: 0 };
  const answer = apiReply(
    page === "fail" ? { status_code: 10500, prompt: "服务繁忙" } : { status_code: 0, data: page },
  );
  // The page's text encoder is jsdom's; the host codec takes this realm's bytes.
  return { ...answer, body: Uint8Array.from(answer.body as Uint8Array) };
};

const frames = new ManualFrameSource();
// The logs are emptied in place because the answer function and the channel keep hold of the same
// arrays. The page script is not reset here; each paging test assigns its own before opening the
// list.
beforeEach(() => {
  FrameScheduler.instance.frameSource = frames;
  requests.length = 0;
  common.calls.length = 0;
});
afterEach(cleanup);

/**
 * Amounts are in hundredths of a coin and the time is in seconds.
 */
const record = (change_type: number, balance_change: number, goods_subject = "") => ({
  balance_change,
  time: 1797382800,
  change_type,
  goods_subject,
});
const records = (count: number) => Array.from({ length: count }, (_, i) => record(1, 100 * (i + 1)));

/** Pumps frames and replies until the page is still. */
async function pump() {
  // One round is not enough: a reply changes the state, which needs another frame and may send the
  // next request. The top-up case needs three requests one after another.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      frames.pump();
      await settle();
    });
  }
}

/**
 * Returns only when the page is still, so the scripted pages have to be assigned before this is
 * called.
 */
async function openRecords() {
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() =>
          new StandardPageRoute({ builder: () => <BalanceRecordList />, settings: { name: "/" } })
        }
      />,
    );
  });
  await pump();
}

const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message: string }).message);

describe("a balance record row", () => {
  // The sign comes from the kind of record, not from the number: the purchase carries a positive
  // 1990 and shows -19.9. An unknown kind ignores its subject and is shown as a credit.
  test.each([
    ["a recharge", record(1, 600), "余额充值", "+6币", "#FB710F"],
    ["a purchase", record(2, 1990, "高中数学函数专题精讲"), "高中数学函数专题精讲", "-19.9币", "#222222"],
    ["a refund", record(3, 1000, "数学课"), "退款-数学课", "+10币", "#FB710F"],
    ["an unknown kind", record(7, 500, "平台补偿"), "未知", "+5币", "#FB710F"],
  ])("%s", (_name, json, name, charge, color) => {
    const item = BalanceRecord.fromJson(json);
    expect([recordName(item), recordChargeStr(item), recordChargeColor(item)]).toEqual([name, charge, color]);
  });
});

describe("paging through the records", () => {
  test("a full first page with more to come asks nothing further", async () => {
    // Twenty records are already past the fifteen wanted, so no second request goes out although
    // the server says there are more.
    pages = [{ records: records(20), has_more: true, next_offset: 20 }];
    await openRecords();
    expect(requests).toEqual(["?offset=0&limit=20&api_version=2.0"]);
    expect(screen.getAllByTestId("balance-record")).toHaveLength(20);
    // 1797382800 is 01:00 UTC on 16 December 2026, so the expected 09:00 is the time at UTC+8.
    expect(screen.getAllByText("2026-12-16 09:00:00")).toHaveLength(20);
  });

  test("a short first page is topped up at once until fifteen are loaded", async () => {
    // 10 is below fifteen, 10 + 3 = 13 still is, and 13 + 5 = 18 is not, so loading stops there
    // with more still offered. Each request's offset is the next_offset of the page before.
    pages = [
      { records: records(10), has_more: true, next_offset: 10 },
      { records: records(3), has_more: true, next_offset: 13 },
      { records: records(5), has_more: true, next_offset: 18 },
    ];
    await openRecords();
    expect(requests).toEqual([
      "?offset=0&limit=20&api_version=2.0",
      "?offset=10&limit=20&api_version=2.0",
      "?offset=13&limit=20&api_version=2.0",
    ]);
    expect(screen.getAllByTestId("balance-record")).toHaveLength(18);
  });

  test("no records at all show the empty view", async () => {
    // The page has no records key at all, which must count as an empty list and not as a failure.
    pages = [{ has_more: false, next_offset: 0 }];
    await openRecords();
    screen.getByText("暂无交易明细");
    expect(requests).toHaveLength(1);
  });

  test("a failed first page shows the error view and a toast; retrying loads it", async () => {
    pages = ["fail", { records: records(2), has_more: false, next_offset: 2 }];
    await openRecords();
    expect(toasts()).toEqual(["加载失败，请重试"]);
    // A failure does not ask again by itself; only the tap on the retry text sends the second
    // request.
    expect(requests).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText("点击重试")));
    await pump();
    expect(screen.getAllByTestId("balance-record")).toHaveLength(2);
    // Two records are fewer than fifteen, but has_more is false, so no top-up follows.
    expect(requests).toHaveLength(2);
  });
});
