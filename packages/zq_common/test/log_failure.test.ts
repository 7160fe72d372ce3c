/*
 * Checks that the handler logFailure returns writes one line, such as "load failed: Error: boom",
 * to a plain function or to a log's error method, with "failed" standing in when no outcome is
 * given.
 */
import { describe, expect, it } from "vitest";
import { logFailure } from "../src/index.ts";

describe("logFailure", () => {
  it.each([
    { outcome: undefined, error: new Error("boom"), line: "load failed: Error: boom" },
    { outcome: "not reported", error: "offline", line: "load not reported: offline" },
  ])("writes '$line' to a line function and to a module log alike", ({ outcome, error, line }) => {
    const lines: string[] = [];
    logFailure((text) => lines.push(text), "load", outcome)(error);
    const moduleLog = { error: (text: string) => lines.push(`log ${text}`) };
    logFailure(moduleLog, "load", outcome)(error);
    expect(lines).toEqual([line, `log ${line}`]);
  });
});
