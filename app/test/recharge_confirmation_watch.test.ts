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

  test.each<[string, boolean, boolean | undefined, boolean]>([
    ["with nothing awaited, a pay tap goes on without a re-read", false, undefined, true],
    ["while a recharge waits, a pay tap re-reads the balance first", true, true, true],
    ["a failed re-read stops the tap", true, false, false],
  ])("%s", async (_name, awaiting, readOk, goesOn) => {
    const watch = new RechargeConfirmationWatch(server([]).query, () => {});
    if (awaiting) watch.follow(RECHARGE);
    const reread = vi.fn(async () => readOk ?? true);
    expect(await watch.rereadIfAwaiting(reread)).toBe(goesOn);
    expect(reread).toHaveBeenCalledTimes(readOk === undefined ? 0 : 1);
    watch.close();
  });
});
