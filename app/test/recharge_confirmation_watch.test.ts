import { ResponseResult } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  RechargeConfirmationWatch,
  type RechargeStatusQuery,
} from "../src/modules/order/trade_pay_manager/recharge_confirmation_watch.ts";

const RECHARGE = 7321000000000000001n;

/** A server answering each status query with the next of `answers` ("fail" for a failed query). */
function server(answers: (number | "fail")[]) {
  const asked: number[] = [];
  const query: RechargeStatusQuery = (_rechargeNo, onFailed, onSuccess) => {
    asked.push(Date.now());
    const answer = answers.shift() ?? 1;
    if (answer === "fail") onFailed(new ResponseResult({ statusCode: -1 }));
    else onSuccess(answer);
  };
  return { asked, query };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a recharge the server has yet to confirm", () => {
  test("is asked about at a pace that doubles up to 30 s, through failed queries, until the server credits it", async () => {
    const { asked, query } = server([1, "fail", 1, 1, 1, 1, 2]);
    const reread = vi.fn();
    const watch = new RechargeConfirmationWatch(query, reread);
    watch.follow(RECHARGE);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(asked).toEqual([2000, 6000, 14_000, 30_000, 60_000, 90_000, 120_000]);
    expect(reread).toHaveBeenCalledTimes(1);
    expect(watch.isAwaiting).toBe(false);
  });

  test("a recharge the server refuses ends the asking too, and the balance is read again", async () => {
    const { asked, query } = server([1, 3]);
    const reread = vi.fn();
    const watch = new RechargeConfirmationWatch(query, reread);
    watch.follow(RECHARGE);
    await vi.advanceTimersByTimeAsync(100_000);
    expect([asked.length, reread.mock.calls.length, watch.isAwaiting]).toEqual([2, 1, false]);
  });

  test("closing the page stops the asking, and nothing is re-read", async () => {
    const { asked, query } = server([]);
    const reread = vi.fn();
    const watch = new RechargeConfirmationWatch(query, reread);
    watch.follow(RECHARGE);
    await vi.advanceTimersByTimeAsync(2000);
    watch.close();
    await vi.advanceTimersByTimeAsync(600_000);
    expect([asked.length, reread.mock.calls.length]).toEqual([1, 0]);
    watch.follow(RECHARGE);
    expect(watch.isAwaiting).toBe(false);
  });

  test("with nothing awaited, a pay tap goes on without asking or re-reading", async () => {
    const { asked, query } = server([]);
    const steps = { confirming: vi.fn(), reread: vi.fn(async () => true) };
    expect(await new RechargeConfirmationWatch(query, () => {}).beforePay(steps)).toBe(true);
    expect([asked, steps.confirming.mock.calls, steps.reread.mock.calls]).toEqual([[], [], []]);
  });

  test.each<[string, number | "fail", { goesOn: boolean; said: number; reread: number; awaiting: boolean }]>([
    [
      "still waiting: the coins are being confirmed, and the tap ends",
      1,
      { goesOn: false, said: 1, reread: 0, awaiting: true },
    ],
    [
      "credited: the balance is re-read before the tap goes on",
      2,
      { goesOn: true, said: 0, reread: 1, awaiting: false },
    ],
    [
      "refused: the recharge is dropped and the tap goes on as without it",
      3,
      { goesOn: true, said: 0, reread: 0, awaiting: false },
    ],
    [
      "not answered: the same words, and the tap ends",
      "fail",
      { goesOn: false, said: 1, reread: 0, awaiting: true },
    ],
  ])("a pay tap while a recharge awaits asks the server at once; %s", async (_name, answer, expected) => {
    const { asked, query } = server([answer]);
    const background = vi.fn();
    const watch = new RechargeConfirmationWatch(query, background);
    watch.follow(RECHARGE);
    const steps = { confirming: vi.fn(), reread: vi.fn(async () => true) };
    const goesOn = await watch.beforePay(steps);
    expect({
      goesOn,
      said: steps.confirming.mock.calls.length,
      reread: steps.reread.mock.calls.length,
      awaiting: watch.isAwaiting,
    }).toEqual(expected);
    // Asked once, at the tap, not 2 s later.
    expect(asked).toEqual([0]);
    // A recharge the tap heard decided is asked about no more, and the page re-reads it once.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(background).not.toHaveBeenCalled();
    expect(asked.length > 1).toBe(expected.awaiting);
    watch.close();
  });

  test("a credited tap whose re-read fails goes no further", async () => {
    const watch = new RechargeConfirmationWatch(server([2]).query, () => {});
    watch.follow(RECHARGE);
    expect(await watch.beforePay({ confirming: () => {}, reread: async () => false })).toBe(false);
  });
});
