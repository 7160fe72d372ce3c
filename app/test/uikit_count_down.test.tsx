// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { GlobalKey, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CountdownTimer } from "../src/common/uikit/widgets/count_down_timer/count_down_timer.tsx";
import { CountdownTimerController } from "../src/common/uikit/widgets/count_down_timer/countdown_timer_controller.ts";
import {
  CurrentRemainingTime,
  countdownText,
  remainingTime,
} from "../src/common/uikit/widgets/count_down_timer/current_remaining_time.ts";

const NOW = 1_700_000_000_000;

beforeEach(() => {
  // Faking the timers also fakes Date, starting at NOW. Advancing the timers moves the clock by
  // the same amount, so the remaining times are exact.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the remaining time", () => {
  // Units are left null from the largest down to the first one that is not zero; below that, zeros
  // are kept. So 3,600,000 ms has null days but 0 minutes, and 90,061,000 splits into 86,400,000 +
  // 3,600,000 + 60,000 + 1,000, one of each unit. Part seconds are cut off, so 61,999 gives 1
  // minute 1 second, and less than a full second gives no record at all.
  test.each<[number, string | undefined, string | undefined]>([
    [
      90_061_000,
      "CurrentRemainingTime{days: 1, hours: 1, min: 1, sec: 1, milliseconds: null}",
      "1 days 01 : 01 : 01",
    ],
    [
      59_000,
      "CurrentRemainingTime{days: null, hours: null, min: null, sec: 59, milliseconds: null}",
      "00 : 00 : 59",
    ],
    [
      3_600_000,
      "CurrentRemainingTime{days: null, hours: 1, min: 0, sec: 0, milliseconds: null}",
      "01 : 00 : 00",
    ],
    [
      86_400_000,
      "CurrentRemainingTime{days: 1, hours: 0, min: 0, sec: 0, milliseconds: null}",
      "1 days 00 : 00 : 00",
    ],
    [
      61_999,
      "CurrentRemainingTime{days: null, hours: null, min: 1, sec: 1, milliseconds: null}",
      "00 : 01 : 01",
    ],
    [999, undefined, undefined],
    [-5000, undefined, undefined],
  ])("%i ms ahead", (ahead, record, text) => {
    const time = remainingTime(NOW + ahead, NOW);
    expect(time?.toString()).toBe(record);
    // The guard passes undefined through, so an expired time is never handed to countdownText.
    expect(time && countdownText(time)).toBe(text);
  });

  test("a count of 100 days is not cut", () => {
    // Two-digit padding applies to hours, minutes and seconds; the day count is printed as it is.
    expect(countdownText(new CurrentRemainingTime(100, 0, 0, 5))).toBe("100 days 00 : 00 : 05");
  });
});

describe("CountdownTimerController", () => {
  test("an end less than a second ahead yields nothing at once and starts no timer", () => {
    const controller = new CountdownTimerController(NOW + 900);
    const ticks = vi.fn();
    controller.addListener(ticks);
    controller.start();
    expect(controller.currentRemainingTime).toBeUndefined();
    expect(controller.isStarted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Listeners are told once even though nothing runs, which is how a view learns that the time
    // is already over.
    expect(ticks).toHaveBeenCalledOnce();
  });

  test("ticks each second and stops by itself at the end", () => {
    const controller = new CountdownTimerController(NOW + 2500);
    const seen: (number | undefined)[] = [];
    controller.addListener(() => seen.push(controller.currentRemainingTime?.sec));
    controller.start();
    vi.advanceTimersByTime(5000);
    // The time is worked out at once and then every second: 2500 ms left gives 2, 1500 gives 1,
    // and 500 is under a second and gives undefined. Advancing by 5000 ms adds no fourth entry, so
    // the timer ended itself.
    expect(seen).toEqual([2, 1, undefined]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("CountdownTimer", () => {
  test("starts its controller, shows each tick, then the end view", () => {
    const controller = new CountdownTimerController(NOW + 2000);
    // The test never calls start, so the first text can only appear if mounting the widget starts
    // the controller.
    render(<CountdownTimer controller={controller} />);
    expect(screen.getByText("00 : 00 : 02")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("00 : 00 : 01")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("The current time has expired")).toBeTruthy();
  });

  test("a new controller stops the one before; going away leaves the controller running", () => {
    const first = new CountdownTimerController(NOW + 60_000);
    const second = new CountdownTimerController(NOW + 120_000);
    const { rerender, unmount } = render(<CountdownTimer controller={first} />);
    rerender(<CountdownTimer controller={second} />);
    // Swapping the prop stops the first controller and starts the second, so a controller that is
    // no longer displayed does not keep ticking.
    expect([first.isStarted, second.isStarted]).toEqual([false, true]);
    unmount();
    expect(second.isStarted).toBe(true);
    // The widget does not own its controller: unmounting left it running, so whoever created it
    // has to dispose of it.
    second.dispose();
  });

  test("on a covered page it holds its ticks back, and shows the time afresh when the page shows", async () => {
    const controller = new CountdownTimerController(NOW + 10_000);
    const ticks = vi.fn();
    controller.addListener(ticks);
    const key = new GlobalKey<NavigatorState>();
    const page = () => new StandardPageRoute({ builder: () => <CountdownTimer controller={controller} /> });
    // The async form of act also waits for promise work started by the navigator, so the page is
    // settled before the text is read.
    await act(async () => {
      render(<Navigator navigatorKey={key} initialRoute={page} />);
    });
    expect(screen.getByText("00 : 00 : 10")).toBeTruthy();

    await act(async () => void key.currentState!.push(new StandardPageRoute({ builder: () => <p>上层</p> })));
    // Ticks from starting the controller are forgotten here, so the next check counts only those
    // that arrive while the page is covered.
    ticks.mockClear();
    act(() => vi.advanceTimersByTime(3000));
    expect(ticks).not.toHaveBeenCalled();
    // No timer is pending at all, so the countdown is really suspended and not just muted.
    expect(vi.getTimerCount()).toBe(0);

    await act(async () => key.currentState!.pop());
    // Three seconds passed under the cover, and 10 - 3 = 7 is shown at once. The time is therefore
    // taken from the fixed end, not resumed from the last value displayed.
    expect(screen.getByText("00 : 00 : 07")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("00 : 00 : 06")).toBeTruthy();
    controller.dispose();
  });

  test("without a controller it shows the end view; a builder gets the time", () => {
    const { rerender } = render(<CountdownTimer />);
    expect(screen.getByText("The current time has expired")).toBeTruthy();
    const controller = new CountdownTimerController(NOW + 65_000);
    // The same mounted widget goes from no controller to having one, and must start it then.
    // 65,000 ms gives the builder min 1 and sec 5.
    rerender(
      <CountdownTimer controller={controller} widgetBuilder={(time) => `还剩${time?.min}分${time?.sec}秒`} />,
    );
    expect(screen.getByText("还剩1分5秒")).toBeTruthy();
    controller.dispose();
  });
});
