/*
 * Checks the Chinese date texts for messages and conversations and the duration and clock strings,
 * all against a known zone and a known current time. The fake clock starts before the first test
 * and is taken away after the last. One test moves it to January and must set it back for those
 * that follow.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";

// The texts are local times: the clock and the zone are fixed before the module reads either.
const zone = process.env.TZ;
process.env.TZ = "Asia/Shanghai";

/**
 * A static import would be hoisted above the zone assignment, so the module is loaded with an
 * awaited import instead.
 */
const {
  formatAudioTime,
  formatDateTimeForConversation,
  formatDateTimeForMessage,
  formatSecondAndMinAndHour,
  formDateMinForWithDraw,
  getTwoBitsTime,
} = await import("../src/modules/im/common/util/im_date_format_utils.ts");

/** A local time in Shanghai (+08:00), as milliseconds since the epoch. */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

beforeAll(() => {
  // Just `Date` is faked, so real timers keep running.
  vi.useFakeTimers({ now: at("2025-03-12T15:00:00.000"), toFake: ["Date"] });
});

afterAll(() => {
  vi.useRealTimers();
  process.env.TZ = zone;
});

describe("message and conversation times", () => {
  // Days are counted by the calendar and not in spans of 24 hours: 23:59:59 on the 11th is about
  // 15 hours before the clock, yet it reads as yesterday. A future time falls under today. The
  // weekday appears at two and six days back and is gone at eight.
  test.each([
    ["a minute ago", "2025-03-12T14:59:00.000", "今天 14:59", "14:59"],
    ["in the future", "2025-03-13T09:05:00.000", "今天 9:05", "9:05"],
    ["yesterday's last second", "2025-03-11T23:59:59.000", "昨天 23:59", "昨天"],
    ["just after midnight", "2025-03-12T00:00:00.000", "今天 0:00", "0:00"],
    ["two days ago", "2025-03-10T10:00:00.000", "3月10日 周一 10:00", "3月10日"],
    ["six days ago", "2025-03-06T10:00:00.000", "3月6日 周四 10:00", "3月6日"],
    ["eight days ago", "2025-03-04T10:00:00.000", "3月4日 10:00", "3月4日"],
    ["another year", "2023-03-01T10:00:00.000", "2023年3月1日 10:00", "2023年3月1日"],
  ])("%s", (_name, time, message, conversation) => {
    expect(formatDateTimeForMessage(at(time))).toBe(message);
    expect(formatDateTimeForConversation(at(time))).toBe(conversation);
  });

  test("last December seen in January carries the year, and the weekday within a week", () => {
    // From 3 January, 30 December is 4 days back and keeps its weekday, while 20 December is 14
    // days back and loses it.
    vi.setSystemTime(at("2025-01-03T08:00:00.000"));
    expect(formatDateTimeForMessage(at("2024-12-30T20:15:00.000"))).toBe("2024年12月30日 周一 20:15");
    expect(formatDateTimeForMessage(at("2024-12-20T20:15:00.000"))).toBe("2024年12月20日 20:15");
    vi.setSystemTime(at("2025-03-12T15:00:00.000"));
  });
});

describe("durations and clocks", () => {
  // The hour field appears from 3600 seconds on: 36610 is 10 × 3600 + 10 × 60 + 10.
  test.each([
    [5, "00:05"],
    [65, "01:05"],
    [3_600, "01:00:00"],
    [36_610, "10:10:10"],
  ])("formatSecondAndMinAndHour(%i) is %s", (seconds, text) => {
    expect(formatSecondAndMinAndHour(seconds)).toBe(text);
  });

  test("audio times wrap at the hour; the withdraw clock is the local HH:mm", () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the hour is dropped.
    expect(formatAudioTime(3_725)).toBe("02:05");
    expect(formatAudioTime(59)).toBe("00:59");
    expect(formDateMinForWithDraw(at("2025-03-12T08:07:00.000"))).toBe("08:07");
    expect([getTwoBitsTime(0), getTwoBitsTime(10), getTwoBitsTime(9)]).toEqual(["00", "10", "09"]);
  });
});
