/*
 * Runs one in-memory list of awaited recharges and several page watches against a scripted server,
 * with vitest's fake clock in place of real time. The helper hands the list its server queries,
 * the logged-in student and the order notices as callbacks, so a test changes the world by
 * changing what these answer. A recharge enters through `keep`, is asked about by the list after
 * `undecided`, and leaves when the server or the pay manager decides it. Open pages share the
 * list: they keep its timer going, hear of a decision through their re-read callback, and put pay
 * taps through `beforePay`.
 */
import { ResponseResult } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AwaitedRecharges,
  type KeptOrder,
  type StatusQuery,
} from "../src/modules/order/trade_pay_manager/awaited_recharges.ts";
import { RechargeConfirmationWatch } from "../src/modules/order/trade_pay_manager/recharge_confirmation_watch.ts";

const STUDENT = 7301000000000000001n;
const OTHER_STUDENT = 7301000000000000002n;
const RECHARGE = 7321000000000000001n;
const SKU = 7313000000000000001n;

/**
 * The order number and the class vary between tests, because lookups go by class and releases by
 * number. The amounts are fixed filler that no expectation reads.
 */
function keptOrder(orderNo: bigint, skuId = SKU): KeptOrder {
  return {
    orderNo,
    skuId,
    payAmount: 16_100,
    couponAmount: 2800,
    fullDiscountAmount: 1000,
    couponSuffix: "已选2张",
    receiverInfo: undefined,
  };
}

/**
 * The student's list on a server answering each recharge query with the next of `answers`
 * ("fail" for a failed query), and each order query with `orderStatus`.
 */
function studentList(answers: (number | "fail")[] = []) {
  // Holds the fake clock's time at each recharge query. The clock starts at 0, so an entry of 6000
  // means 6 s into the test.
  const asked: number[] = [];
  const ordersAsked: bigint[] = [];
  // An object rather than a plain value, so a test can change the student after the list was built
  // and the `student` callback sees it.
  const login = { student: STUDENT as bigint | undefined };
  // The size of this set shows whether the list is listening for order notices at the moment.
  const notices = new Set<() => void>();
  let orderStatus = 1;
  const rechargeStatus: StatusQuery = (_rechargeNo, onFailed, onSuccess) => {
    asked.push(Date.now());
    // Once the script runs out, further queries hear 1, still undecided, so a test that gives no
    // answers keeps its recharge waiting for good.
    const answer = answers.shift() ?? 1;
    if (answer === "fail") onFailed(new ResponseResult({ statusCode: -1 }));
    else onSuccess(answer);
  };
  const list = new AwaitedRecharges({
    rechargeStatus,
    // The answer comes within the call itself, so a test can check the effect of a notice without
    // waiting.
    orderStatus: (orderNo, _onFailed, onSuccess) => {
      ordersAsked.push(orderNo);
      onSuccess(orderStatus);
    },
    student: () => login.student,
    onOrderNotice: (listener) => {
      notices.add(listener);
      return () => notices.delete(listener);
    },
  });
  /** A page of the student now logged in, counting its balance re-reads. */
  const page = () => {
    const rereads = vi.fn();
    return { watch: new RechargeConfirmationWatch(list, rereads), rereads };
  };
  return {
    list,
    asked,
    ordersAsked,
    login,
    notices,
    page,
    // A setter is needed because `orderStatus` is a local of the helper; returned as a plain
    // property it would be a copy that the query never reads.
    setOrderStatus: (status: number) => {
      orderStatus = status;
    },
  };
}

/** The store charged and the pay manager stopped waiting before the server decided. */
function keptAfterTheWait(list: AwaitedRecharges, rechargeNo: bigint, order?: KeptOrder): void {
  // The order of the two calls matters: `keep` leaves the recharge with the pay manager, and
  // `undecided` then hands it to the list to ask about.
  list.keep(rechargeNo, order);
  list.undecided(rechargeNo);
}

/**
 * `reread` resolves to true, a successful balance read; a credited tap goes on only with that
 * result.
 */
const tap = () => ({ confirming: vi.fn(), reread: vi.fn(async () => true) });

beforeEach(() => {
  // Starting at 0 lets the expected ask times be written as plain offsets from the start of the
  // test.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the student's recharges the server has yet to decide", () => {
  test("are asked about while a page is open, at a pace that doubles up to 30 s through failed queries, until the server credits them; every open page re-reads once", async () => {
    const { list, asked, page } = studentList([1, "fail", 1, 1, 1, 1, 2]);
    const checkout = page();
    const balance = page();
    keptAfterTheWait(list, RECHARGE, keptOrder(7320000000000000011n));
    await vi.advanceTimersByTimeAsync(200_000);
    // The waits are 2, 4, 8 and 16 s, then 30 s where doubling would give 32, so the asks fall at
    // 2, 6, 14, 30, 60, 90 and 120 s. The failed second query does not reset the pace, and the 2
    // heard at 120 s ends the asking although the clock runs on to 200 s.
    expect(asked).toEqual([2000, 6000, 14_000, 30_000, 60_000, 90_000, 120_000]);
    expect([checkout.rereads.mock.calls.length, balance.rereads.mock.calls.length]).toEqual([1, 1]);
    expect(checkout.watch.isAwaiting).toBe(false);
    // The credited coins are still to be spent on the order they were bought for.
    expect(list.keptOrderFor(SKU)?.orderNo).toBe(7320000000000000011n);
  });

  test("kept from the store's answer with no page open, they are not asked about until a page opens, then from its first ask", async () => {
    const { list, asked, page } = studentList([1, 2]);
    keptAfterTheWait(list, RECHARGE);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toEqual([]);
    const reopened = page();
    await vi.advanceTimersByTimeAsync(10_000);
    // The page opened at 60 s, so the first wait of 2 s gives 62 000 and the doubled one 66 000.
    // The minute without a page did not lengthen the pace.
    expect(asked).toEqual([62_000, 66_000]);
    expect(reopened.rereads).toHaveBeenCalledTimes(1);
  });

  test("the asking stops when the last page closes, and a closed page hears nothing", async () => {
    const { list, asked, page } = studentList();
    const first = page();
    const second = page();
    keptAfterTheWait(list, RECHARGE);
    await vi.advanceTimersByTimeAsync(2000);
    first.watch.close();
    // The second page is still open, so the ask due at 6 s takes place; closing one of two pages
    // neither stops nor restarts the wait.
    await vi.advanceTimersByTimeAsync(4000);
    expect(asked).toEqual([2000, 6000]);
    second.watch.close();
    // The next ask would have been due at 14 s. Ten minutes of silence show that the timer went
    // with the last page.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(asked).toHaveLength(2);
    // A closed page ends the tap even though the list still holds the recharge for pages opened
    // later.
    expect(await first.watch.beforePay(tap())).toBe(false);
    expect(list.isAwaiting).toBe(true);
  });

  test("a recharge the server refuses ends the asking too, and the balance is read again", async () => {
    const { asked, list, page } = studentList([1, 3]);
    const opened = page();
    keptAfterTheWait(list, RECHARGE);
    await vi.advanceTimersByTimeAsync(100_000);
    // Status 3 at the second ask, 6 s in, settles the recharge just as a credit does: no third
    // ask, one re-read and nothing awaited.
    expect([asked.length, opened.rereads.mock.calls.length, list.isAwaiting]).toEqual([2, 1, false]);
  });

  test("with nothing awaited, a pay tap goes on without asking or re-reading", async () => {
    const { asked, page } = studentList();
    const steps = tap();
    expect(await page().watch.beforePay(steps)).toBe(true);
    // Neither step is called, so a student with no recharge pending pays without an extra round
    // trip.
    expect([asked, steps.confirming.mock.calls, steps.reread.mock.calls]).toEqual([[], [], []]);
  });

  test.each<
    [
      string,
      number | "fail",
      { goesOn: boolean; said: number; reread: number; awaiting: boolean; otherPage: number },
    ]
  >([
    [
      "still waiting: the coins are being confirmed, and the tap ends",
      1,
      { goesOn: false, said: 1, reread: 0, awaiting: true, otherPage: 0 },
    ],
    [
      "credited: the balance is re-read before the tap goes on",
      2,
      { goesOn: true, said: 0, reread: 1, awaiting: false, otherPage: 1 },
    ],
    [
      "refused: the recharge is dropped and the tap goes on as without it",
      3,
      { goesOn: true, said: 0, reread: 0, awaiting: false, otherPage: 1 },
    ],
    [
      "not answered: the same words, and the tap ends",
      "fail",
      { goesOn: false, said: 1, reread: 0, awaiting: true, otherPage: 0 },
    ],
  ])("a pay tap on any page asks the server at once; %s", async (_name, answer, expected) => {
    // Only the tap's own answer is scripted. If the recharge stays undecided, later asks hear 1,
    // and the asking goes on to the end of the test.
    const { asked, list, page } = studentList([answer]);
    // Bought on one page, which the student left; the tap comes from a page opened since.
    keptAfterTheWait(list, RECHARGE);
    // This page stays idle and shows what a decision heard by another page's tap does to the rest:
    // one re-read when it is decided, none while it is still awaited.
    const other = page();
    const tapped = page();
    const steps = tap();
    const goesOn = await tapped.watch.beforePay(steps);
    expect({
      goesOn,
      said: steps.confirming.mock.calls.length,
      reread: steps.reread.mock.calls.length,
      awaiting: list.isAwaiting,
      otherPage: other.rereads.mock.calls.length,
    }).toEqual(expected);
    // Asked once, at the tap, not 2 s later.
    expect(asked).toEqual([0]);
    // A recharge the tap heard decided is asked about no more, and no page re-reads it again.
    await vi.advanceTimersByTimeAsync(200_000);
    // The tapped page is left out of the notification, since its own tap handles the balance
    // through `reread`; notifying it too would read the balance twice.
    expect(tapped.rereads).not.toHaveBeenCalled();
    expect(other.rereads.mock.calls.length).toBe(expected.otherPage);
    // More than one ask means that the timer took over after the tap, which must happen exactly
    // when the recharge is still awaited.
    expect(asked.length > 1).toBe(expected.awaiting);
  });

  test("a credited tap whose re-read fails goes no further", async () => {
    const { list, page } = studentList([2]);
    keptAfterTheWait(list, RECHARGE);
    // The coins are credited, but the page has no fresh balance to pay from, so the result of
    // `reread` decides the tap.
    expect(await page().watch.beforePay({ confirming: () => {}, reread: async () => false })).toBe(false);
  });

  test.each<[string, bigint | undefined]>([
    ["the student logs out", undefined],
    ["another student logs in", OTHER_STUDENT],
  ])("everything goes when %s: nothing is asked, and a pay tap goes on", async (_name, next) => {
    const { list, asked, login, notices, page } = studentList();
    const opened = page();
    keptAfterTheWait(list, RECHARGE, keptOrder(7320000000000000011n));
    // Nothing announces the change to the list; its `student` callback simply answers differently
    // from here on.
    login.student = next;
    const steps = tap();
    expect(await page().watch.beforePay(steps)).toBe(true);
    // The page opened before the change must also let the tap through, as the former student's
    // recharge may not hold up the next one.
    expect(await opened.watch.beforePay(steps)).toBe(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(asked).toEqual([]);
    expect([list.isAwaiting, list.keptOrderFor(SKU), notices.size]).toEqual([false, undefined, 0]);
    // The first student back finds nothing either: the list lived in memory for them alone.
    login.student = STUDENT;
    // Asking with the first student's number again shows that the entries were dropped, not merely
    // hidden while someone else was logged in.
    expect([list.isAwaiting, list.keptOrderFor(SKU)]).toEqual([false, undefined]);
  });

  test("an answer for the student who left lands nowhere", async () => {
    const login = { student: STUDENT as bigint | undefined };
    // Keeps the success callback, so the test can choose to deliver the server's answer after the
    // student has changed.
    let answer: ((status: number) => void) | undefined;
    const list = new AwaitedRecharges({
      rechargeStatus: (_no, _failed, onSuccess) => {
        answer = onSuccess;
      },
      orderStatus: () => {},
      student: () => login.student,
      onOrderNotice: () => () => {},
    });
    keptAfterTheWait(list, RECHARGE);
    const steps = tap();
    // Deliberately not awaited: the tap is pending until `answer` is called. The query must go out
    // before `beforePay` returns, or there would be no callback to call below.
    const goesOn = new RechargeConfirmationWatch(list, () => {}).beforePay(steps);
    login.student = OTHER_STUDENT;
    // Status 1 would normally bring the confirming words. With another student logged in it says
    // nothing and just ends the tap.
    answer?.(1);
    expect(await goesOn).toBe(false);
    expect(steps.confirming).not.toHaveBeenCalled();
  });
});

describe("a recharge the pay manager still follows", () => {
  test("is not asked about by the list; a tap meanwhile is told to wait at once; once it is done, the other pages re-read", async () => {
    const { list, asked, page } = studentList([2]);
    const opened = page();
    // Without `undecided` the recharge still belongs to the pay manager, so the list stays silent
    // even with a page open.
    list.keep(RECHARGE, keptOrder(7320000000000000011n));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toEqual([]);
    const steps = tap();
    expect(await opened.watch.beforePay(steps)).toBe(false);
    expect([steps.confirming.mock.calls.length, asked.length]).toEqual([1, 0]);
    // The pay manager reports the end itself, and the page re-reads within this call, with no
    // timer or query in between.
    list.decided(RECHARGE);
    expect([opened.rereads.mock.calls.length, list.isAwaiting]).toEqual([1, false]);
    expect(await opened.watch.beforePay(tap())).toBe(true);
  });

  test("undecided when the pay manager stops waiting, it is asked about from then on", async () => {
    const { list, asked, page } = studentList([2]);
    page();
    list.keep(RECHARGE);
    await vi.advanceTimersByTimeAsync(10_000);
    list.undecided(RECHARGE);
    await vi.advanceTimersByTimeAsync(2000);
    // The wait counts from the handover at 10 s, not from `keep`: 10 000 + 2000 = 12 000.
    expect(asked).toEqual([12_000]);
    expect(list.isAwaiting).toBe(false);
  });
});

describe("the orders the recharges were bought for", () => {
  test("the newest of a class is the one paid; a released one is paid no more", () => {
    const { list } = studentList();
    keptAfterTheWait(list, RECHARGE, keptOrder(7320000000000000011n));
    list.keepOrder(keptOrder(7320000000000000012n));
    // An order of another class, kept last, must not displace the newest order of the first class.
    list.keepOrder(keptOrder(7320000000000000013n, 7313000000000000002n));
    expect(list.keptOrderFor(SKU)?.orderNo).toBe(7320000000000000012n);
    list.release(7320000000000000012n);
    // Releasing the newer order uncovers the older one of the same class, so earlier orders are
    // retained rather than overwritten.
    expect(list.keptOrderFor(SKU)?.orderNo).toBe(7320000000000000011n);
    expect(list.keptOrderFor(undefined)).toBeUndefined();
  });

  test.each<[string, number, boolean]>([
    ["paid elsewhere", 2, false],
    ["cancelled or closed elsewhere", 3, false],
    ["still waiting to be paid", 1, true],
  ])("an order notice asks the server about each kept order: %s", (_name, status, stays) => {
    const { list, notices, ordersAsked, setOrderStatus } = studentList();
    keptAfterTheWait(list, RECHARGE, keptOrder(7320000000000000011n));
    setOrderStatus(status);
    // A listener may take itself out of the set while this loop runs, when its answer leaves
    // nothing kept; iterating a `Set` allows that.
    for (const notice of notices) notice();
    expect(ordersAsked).toEqual([7320000000000000011n]);
    expect(list.keptOrderFor(SKU) !== undefined).toBe(stays);
    // Nothing kept, nothing listened to.
    expect(notices.size).toBe(stays ? 1 : 0);
  });
});
