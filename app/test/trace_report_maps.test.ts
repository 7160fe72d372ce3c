/*
 * Feeds a hand-built error record to the report mapping and checks how time, flags and empty
 * values are written.
 */
import { describe, expect, test } from "vitest";
import { reportMaps } from "../src/common/error_trace/trace_callback_binding.ts";

describe("the app's error report maps", () => {
  test("the error time is written in local ISO form, like the monitor's own fields", () => {
    // Months count from 0, so 11 is December. Local parts go in and come out, so the time zone
    // does not matter; 42 ms is padded to "042".
    const errorTime = new Date(2026, 11, 21, 9, 5, 7, 42);
    const details = {
      pageRoute: "name:/",
      errorTime,
      isContinuousError: false,
      preException: "",
      widgetLocation: "",
      frameworkVersion: "",
      logsBeforeError: [],
      preStack: "",
    } as unknown as Parameters<typeof reportMaps>[0];
    const { category, extra } = reportMaps(details);
    expect(category).toMatchObject({
      errorTimeStamp: "2026-12-21T09:05:07.042",
      isContinuousError: "false",
      preException: "--",
      widgetLocation: "--",
      flutterVersion: "--",
      contextLog: "",
    });
    expect(extra.logsBeforeError).toBe("empty");
  });
});
