/*
 * Checks the wording, money, countdown and polling behind the order detail, without rendering
 * anything. The text tests hand plain values or parsed JSON to functions and compare the returned
 * strings. The money tests send raw fields through the response's `fromJson` and the view model's
 * `updateViewModel`, then read the values derived from them. The poll tests replace the query on
 * the shared `PayManager` instance and drive the view model with fake timers. The platform
 * binding, that spy and the timers are global to the tests, so they are reset after each one.
 */
import { ChannelPlatform } from "@zq/zq_common";
import { Course, Goods } from "@zq/zq_model";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  fixedPayWayText,
  lessonText,
  orderStatusTitle,
  paySubTypeOf,
  snapshotText,
} from "../src/modules/order/order_detail/order_detail_texts.ts";
import { OrderDetailViewModel } from "../src/modules/order/order_detail/order_detail_view_model.ts";
import { OrderDetailResponseV2 } from "../src/modules/order/order_detail/response_v2/order_detail_response_v2.ts";
import { PayManager } from "../src/modules/order/trade_pay_manager/pay_manager.ts";

// A platform bound as "ios", a spied `queryOrderStatus` or a faked clock would otherwise carry
// over into the next test and change its result.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  ChannelPlatform.bind(undefined);
});

const course = (fields: Record<string, unknown>) => Course.fromJson(fields as never);
/**
 * The default SKU id and the id of the single SKU are both 7, so the lessons are found whether the
 * lookup goes by the default or takes the first SKU.
 */
const goodsWith = (lessons: Record<string, unknown>) =>
  Goods.fromJson({ default_sku_id: 7, sku_list: [{ sku_id: 7, course_info: lessons }] } as never);

/** Unix seconds of a Shanghai date. */
const at = (date: string) => Math.floor(new Date(`${date}T10:00:00+08:00`).getTime() / 1000);

describe("the order detail's texts", () => {
  // Statuses 0, 1, 3 and 5 are titled without any lessons. For the paid rows the lesson counts
  // decide: 0 of 12 has not started, 8 of 12 is still updating, 12 of 12 is finished.
  test.each([
    [0, {}, ""],
    [1, {}, "待支付"],
    [3, {}, "交易关闭"],
    [5, {}, "交易关闭"],
    [2, { lesson_num: 0, preset_lesson_num: 12 }, "课程未开始"],
    [4, { lesson_num: 8, preset_lesson_num: 12 }, "课程更新中"],
    [2, { lesson_num: 12, preset_lesson_num: 12 }, "课程已完成"],
  ])("title of status %s with %j reads %j", (status, lessons, title) => {
    expect(orderStatusTitle(status, goodsWith(lessons))).toBe(title);
  });

  // A planned count equal to the lessons given reads as finished, and a missing one leaves just
  // the total. Dates appear in the rows with `course_type` 1: a range inside 2026 drops the year,
  // while December 2026 to January 2027 writes it at both ends. `at` uses 10:00 at +08:00, which
  // is 02:00 UTC on the same day.
  test.each([
    [{ lesson_num: 12, preset_lesson_num: 12 }, "已完结，共12课时"],
    [{ lesson_num: 12 }, "共12课时"],
    [{ lesson_num: 8, preset_lesson_num: 12 }, "已更新8课时，预计共12课时"],
    [{ lesson_num: 0, preset_lesson_num: 12 }, "预计共12课时"],
    [
      {
        course_type: 1,
        lesson_num: 12,
        preset_lesson_num: 12,
        start_time: at("2026-03-01"),
        end_time: at("2026-06-30"),
      },
      "上课时间 3.1-6.30，已完结，共12课时",
    ],
    [
      {
        course_type: 1,
        lesson_num: 8,
        preset_lesson_num: 12,
        start_time: at("2026-12-01"),
        end_time: at("2027-01-31"),
      },
      "上课时间 2026.12.1-2027.1.31，已更新8课时，预计共12课时",
    ],
  ])("lesson line of %j", (fields, text) => {
    expect(lessonText(course(fields))).toBe(text);
  });

  // The coupon fee matters for pay way 0: a fee of 0 means a free course, a fee of 1 means no pay
  // way to name. Pay way 7 and a missing one give an empty text even with a fee of 0.
  test.each([
    [2, undefined, "支付宝"],
    [1, undefined, "微信"],
    [10, undefined, "栖途币"],
    [0, 0, "免费（0元课）"],
    [0, 1, "无"],
    [7, 0, ""],
    [undefined, 0, ""],
  ])("pay way %s with coupon fee %s reads %j", (payWay, couponFee, text) => {
    expect(fixedPayWayText(payWay, couponFee)).toBe(text);
  });

  test.each([
    [undefined, ""],
    [0, ""],
    [1, "发生交易争议时，可作为判断依据"],
    [8, "发生交易争议时，可作为判断依据"],
    [6, "非栖途订单，请在交易成功短信中查看"],
    [3, "焰屿订单，请登录焰屿订单板块查看"],
    [9, "其他订单，请登录其他订单板块查看"],
  ])("snapshot of source %s", (source, text) => {
    expect(snapshotText(source)).toBe(text);
  });

  // Pay way 2 is the one that depends on the platform: sub way 0 elsewhere, 1 on iOS. Ways 10 and
  // 1 keep theirs on both.
  test.each([
    [10, false, 0],
    [10, true, 0],
    [1, false, 1],
    [1, true, 1],
    [2, false, 0],
    [2, true, 1],
  ])("pay way %s on iOS %s pays by sub way %s", (payWay, ios, subWay) => {
    expect(paySubTypeOf(payWay, ios)).toBe(subWay);
  });
});

/**
 * The clock is passed in and fixed, so nothing derived from the time can vary between runs.
 */
function applied(fields: Record<string, unknown>): OrderDetailViewModel {
  const vm = new OrderDetailViewModel(() => 1_800_000_000_000);
  vm.updateViewModel(OrderDetailResponseV2.fromJson(fields as never));
  return vm;
}

describe("the order detail's money", () => {
  // Amounts arrive in fen. The coupon is what remains of the price after the payment and both full
  // discounts: 19900 - 15900 - 1000 - 1000 = 2000, shown as "20.00". It is not clamped: a missing
  // price gives 0 - 100, shown as "-1.00", and that does not count as a discount.
  test.each([
    [
      "a coupon and both full discounts",
      { price: 19900, pay_amount: 15900, shop_full_discount_amount: 1000, plat_full_discount_amount: 1000 },
      { course: "199", coupon: "20.00", full: "20.00", pay: "159.00", discount: true },
    ],
    [
      "no discount",
      { price: 19900, pay_amount: 19900 },
      { course: "199", coupon: "0.00", full: "", pay: "199.00", discount: false },
    ],
    [
      "a free order",
      { price: 0, pay_amount: 0 },
      { course: "0", coupon: "0.00", full: "", pay: "0.00", discount: false },
    ],
    [
      "a price missing counts 0",
      { pay_amount: 100 },
      { course: "0", coupon: "-1.00", full: "", pay: "1.00", discount: false },
    ],
  ])("%s", (_name, fields, texts) => {
    const vm = applied(fields);
    expect({
      course: vm.coursePriceString,
      coupon: vm.couponFeeString,
      full: vm.fullDiscountFeeString,
      pay: vm.payFeeString,
      discount: vm.hasDiscount,
    }).toEqual(texts);
  });

  test("seconds left to pay: whole seconds before the expiry, 0 after it", () => {
    const expiry = 1_800_000_090;
    // The expiry is in seconds while the clock is in milliseconds, so the view model has to
    // convert before it subtracts.
    const left = (nowMs: number, fields: Record<string, unknown> = { pay_expire_time: expiry }) => {
      const vm = new OrderDetailViewModel(() => nowMs);
      vm.updateViewModel(OrderDetailResponseV2.fromJson({ pay_amount: 1, ...fields } as never));
      return vm.countDownValue;
    };
    // 89.5 seconds remain here and the half is dropped. At the expiry, after it and without one
    // the value is 0, never negative.
    expect(left(1_800_000_000_500)).toBe(89);
    expect(left(1_800_000_090_000)).toBe(0);
    expect(left(1_800_000_095_000)).toBe(0);
    expect(left(1_800_000_000_000, {})).toBe(0);
  });

  test("only iOS counts an order whose first pay way is the coin balance as coin-only", () => {
    const coinFirst = { pay_amount: 1, pay_info_list: [{ pay_type: 10 }, { pay_type: 2 }] };
    // The same order is judged on both platforms. Its second pay way, 2, does not stop it from
    // counting on iOS, because the first entry decides.
    ChannelPlatform.bind("android");
    expect(applied(coinFirst).isOnlyIAPPay()).toBe(false);
    ChannelPlatform.bind("ios");
    expect(applied(coinFirst).isOnlyIAPPay()).toBe(true);
    expect(applied({ pay_amount: 1, pay_info_list: [{ pay_type: 2 }] }).isOnlyIAPPay()).toBe(false);
  });
});

describe("the timeout poll", () => {
  /** Answers the status queries in turn: a status, or "fail" for a failed request. */
  function scriptStatuses(answers: readonly (number | "fail")[]): number[] {
    const asked: number[] = [];
    let index = 0;
    // The callbacks run inside the query call itself, so no network delay adds to the gaps
    // measured between queries.
    vi.spyOn(PayManager.instance, "queryOrderStatus").mockImplementation((_orderNo, onFailed, onSuccess) => {
      asked.push(Date.now());
      // Once the script runs out, its last answer repeats, so a poll that goes on too long shows
      // up as extra entries in `asked`.
      const answer = answers[Math.min(index++, answers.length - 1)];
      if (answer === "fail") onFailed?.({} as never);
      else onSuccess?.(answer!);
    });
    return asked;
  }

  test.each([
    ["unpaid", 1, 1000],
    ["failing", "fail" as const, 2000],
  ])(
    "asks every 200 ms for 5 s, then %s every %s ms, until the order closes",
    async (_name, answer, slow) => {
      // Faking comes before the poll starts, so its timers and the `Date.now()` stored in `asked`
      // share one clock and the gaps can be compared exactly.
      vi.useFakeTimers();
      const asked = scriptStatuses(Array.from({ length: 40 }, () => answer));
      const vm = new OrderDetailViewModel();
      const results: boolean[] = [];
      const started = Date.now();
      vm.pollOrderStatus(1n, (closed) => results.push(closed));
      await vi.advanceTimersByTimeAsync(5000);
      // The first query goes out at 0 ms, then one every 200 ms up to and including 5000 ms: 1 +
      // 25 = 26.
      expect(asked.length).toBe(26);
      await vi.advanceTimersByTimeAsync(slow * 3);
      // Four times give three gaps; the leading 0 is a placeholder that the next line cuts off.
      // For the unpaid row the times are 5000, 6000, 7000 and 8000 ms after the start.
      const gaps = asked.slice(-4).map((time, i, list) => (i === 0 ? 0 : time - list[i - 1]!));
      expect(gaps.slice(1)).toEqual([slow, slow, slow]);
      expect(results).toEqual([]);
      expect(asked[0]).toBe(started);
    },
  );

  test.each([
    ["closed", 3, [true]],
    ["paid", 2, [false]],
  ])("ends when the order is %s", async (_name, status, results) => {
    vi.useFakeTimers();
    // Status 1 keeps the poll alive, so the second answer is the one that ends it. Ten seconds
    // later there are still two queries, and the callback has run once: true for closed, false for
    // paid.
    const asked = scriptStatuses([1, status]);
    const vm = new OrderDetailViewModel();
    const heard: boolean[] = [];
    vm.pollOrderStatus(1n, (closed) => heard.push(closed));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual(results);
    expect(asked).toHaveLength(2);
    expect(vm.pollStartTime).toBeUndefined();
  });

  test("stopping it asks no more, and an answer still on its way does nothing", async () => {
    vi.useFakeTimers();
    let late: ((status: number) => void) | undefined;
    const query = vi
      .spyOn(PayManager.instance, "queryOrderStatus")
      .mockImplementation((_no, _failed, onSuccess) => {
        // The callback is kept rather than called, so the test decides when an answer arrives.
        late = onSuccess;
      });
    const vm = new OrderDetailViewModel();
    const heard: boolean[] = [];
    vm.pollOrderStatus(1n, (closed) => heard.push(closed));
    // This unpaid answer makes the poll plan its next query, which `stopPolling` must then cancel.
    late?.(1);
    vm.stopPolling();
    await vi.advanceTimersByTimeAsync(10_000);
    // Status 3 would normally report the order as closed. After the stop it must be dropped, or a
    // page that has left would still hear about it.
    late?.(3);
    expect(query).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
  });
});
