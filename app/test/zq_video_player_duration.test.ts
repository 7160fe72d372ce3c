/*
 * Checks how the duration binder cuts playback into watched stretches and reports them as history
 * records and tracking events. Each test walks a store through steps of position plus state
 * change, and a hand-moved clock gives the wall time. A fake history service collects the records
 * at once, while events and log lines travel over channels and need settling first. One host
 * serves the whole file, so its recorded calls and the clock are reset before each test.
 */
import { InitPhase, type PlayerStoreGenerated, PlayPhase } from "@zq/qv_video_player";
import { settle } from "@zq/test_kit";
import { VideoInfo } from "@zq/zq_model";
import { beforeEach, describe, expect, test } from "vitest";
import { ZQDurationBinder } from "../src/modules/zq_video_player/duration/zq_duration_binder.ts";
import {
  type ZQPlayHistoryRequest,
  ZQPlayHistoryService,
} from "../src/modules/zq_video_player/duration/zq_play_history.ts";
import { connectPlayerHost, drivenStore, postedEvents, StillItem } from "./zq_video_player_fixture.ts";

const { evtrak, trakel } = connectPlayerHost();

/**
 * Holds each record as it is reported, so the tests can compare stretches without waiting for a
 * channel.
 */
class FakeHistory extends ZQPlayHistoryService {
  readonly records: ZQPlayHistoryRequest[] = [];
  reportVideoHistory(request: ZQPlayHistoryRequest): void {
    this.records.push(request);
  }
}

type Span = [start: number, end: number];
const spans = (history: FakeHistory): Span[] =>
  history.records.map((r) => [r.playStartMilliSecond, r.playEndMilliSecond]);

/**
 * Stands in for the wall clock and moves only through the at helper, which makes the time stamps
 * exact.
 */
let clock = 1_700_000_000_000;

beforeEach(() => {
  evtrak.calls.length = 0;
  trakel.calls.length = 0;
  clock = 1_700_000_000_000;
});

function durationStore({
  logParams = { is_bought: "1" } as Record<string, unknown>,
  item = new StillItem(600_000),
} = {}) {
  const history = new FakeHistory();
  const binder = new ZQDurationBinder(
    new VideoInfo({ uri: "v0300fg10000c1" }),
    history,
    logParams,
    () => clock,
  );
  const { store, drive } = drivenStore([binder], item);
  // Position and change go in as one drive, so the binder sees both together. The clock moves 1000
  // ms per step however far the position jumps, which keeps video time and wall time apart.
  const at = (ms: number, change?: (s: PlayerStoreGenerated) => void) => {
    clock += 1000;
    drive((s) => {
      s.playInfo.position = ms;
      change?.(s);
    });
  };
  return { history, store, drive, at };
}

/**
 * The first frame is set along with the phase, so the steps describe a video that is really
 * showing.
 */
const playing = (s: PlayerStoreGenerated) => {
  s.playState.phase = PlayPhase.playing;
  s.playState.firstFrameReceived = true;
};
const paused = (s: PlayerStoreGenerated) => {
  s.playState.phase = PlayPhase.paused;
};

/**
 * Settles first because events reach the channel asynchronously, then leaves out events of other
 * kinds.
 */
async function durations(): Promise<number[]> {
  await settle();
  return postedEvents(evtrak)
    .filter((e) => e.event === "video_course_play_duration")
    .map((e) => e.params.duration as number);
}

describe("the watched stretches of a lesson video", () => {
  test("playing from 0 to 95 s and pausing reports one stretch and one event, with its wall-clock times", async () => {
    const { history, at } = durationStore();
    at(0, playing);
    at(95_000, paused);
    expect(spans(history)).toEqual([[0, 95_000]]);
    expect(history.records[0]?.vid).toBe("v0300fg10000c1");
    // One step separates start and end, so the stamps differ by 1000 ms although 95 000 ms of
    // video went by.
    expect(history.records[0]?.playEndTimeStamp).toBe((history.records[0]?.playStartTimeStamp ?? 0) + 1000);
    expect(await durations()).toEqual([95_000]);
  });

  test("a speed change ends the stretch with the old speed and starts the next where it stood", async () => {
    const { history, at } = durationStore();
    at(0, (s) => {
      s.speedControlState.selectedOption = 0;
    });
    at(10_000, playing);
    // The change at 40 000 closes the first stretch at the old rate, 30 000 ms at "2.0", and opens
    // the next at the same position, so nothing is lost or counted twice.
    at(40_000, (s) => {
      s.speedControlState.selectedOption = 3;
    });
    at(50_000, paused);
    expect(spans(history)).toEqual([
      [10_000, 40_000],
      [40_000, 50_000],
    ]);
    await settle();
    const rates = postedEvents(evtrak).map((e) => [e.params.rate, e.params.duration]);
    expect(rates).toEqual([
      ["2.0", 30_000],
      ["1.0", 10_000],
    ]);
  });

  test("a video that ends with the position wound back to 0 reports up to its full length", () => {
    const { history, at } = durationStore({ item: new StillItem(120_000) });
    at(100_000, playing);
    // The position is already back at 0 when playback goes idle. Taken literally the stretch would
    // run backwards from 100 000, so its end is the item's length, 120 000.
    at(0, (s) => {
      s.playState.phase = PlayPhase.idle;
    });
    expect(spans(history)).toEqual([[100_000, 120_000]]);
  });

  test("a drag from 30 s to 120 s reports the stretch ending at 30 s once the player has sought", () => {
    const { history, at } = durationStore();
    at(0, playing);
    at(30_000, (s) => {
      s.seekingState.isUserSeeking = true;
    });
    // 60 000 is only where the drag has got to. The stretch stopped at 30 000 when the drag began,
    // and it is held back until the seek is done.
    at(60_000, (s) => {
      s.seekingState.isPlayerSeeking = true;
    });
    expect(spans(history)).toEqual([]);
    at(120_000, (s) => {
      s.seekingState.isUserSeeking = false;
      s.seekingState.isPlayerSeeking = false;
    });
    at(150_000, paused);
    expect(spans(history)).toEqual([
      [0, 30_000],
      [120_000, 150_000],
    ]);
  });

  const seekStarts = (s: PlayerStoreGenerated) => {
    s.seekingState.isPlayerSeeking = true;
  };
  const seekEnds = (s: PlayerStoreGenerated) => {
    s.seekingState.isPlayerSeeking = false;
  };
  const userSeek = (s: PlayerStoreGenerated) => {
    s.seekingState.isUserSeeking = true;
  };
  type Step = [position: number, change: (s: PlayerStoreGenerated) => void];

  // Each row gives its steps and the stretches expected from them. In the lock screen row, play
  // arrives while the player's seek is still open; the new stretch starts at 15 000, and the later
  // end of that seek must not cut it. The cast row never clears isUserSeeking, yet 200 000 to 230
  // 000 still has to be reported. In the last row the position moves to 50 000 without playing, so
  // the second pause adds nothing.
  test.each<[string, Step[], Span[]]>([
    [
      "the lock screen's pause, seek and play, answered after the play",
      [
        [15_000, playing],
        [63_560, paused],
        [63_560, seekStarts],
        [15_000, playing],
        [15_000, seekEnds],
        [40_000, paused],
      ],
      [
        [15_000, 63_560],
        [15_000, 40_000],
      ],
    ],
    [
      "a seek the player makes while playing, with no drag",
      [
        [0, playing],
        [20_000, seekStarts],
        [90_000, seekEnds],
        [100_000, paused],
      ],
      [
        [0, 20_000],
        [90_000, 100_000],
      ],
    ],
    [
      "a pause while the player seeks reports the stretch ended where the seek began",
      [
        [0, playing],
        [20_000, seekStarts],
        [90_000, paused],
        [90_000, seekEnds],
      ],
      [[0, 20_000]],
    ],
    [
      "the seek back to the TV's place when a cast ends, with the lesson paused under the cast",
      [
        [10_000, playing],
        [30_000, paused],
        [30_000, userSeek],
        [30_000, seekStarts],
        [200_000, playing],
        [200_000, seekEnds],
        [230_000, paused],
      ],
      [
        [10_000, 30_000],
        [200_000, 230_000],
      ],
    ],
    [
      "a second pause with nothing watched since the first",
      [
        [0, playing],
        [30_000, paused],
        [50_000, (s) => (s.playState.phase = PlayPhase.idle)],
        [50_000, paused],
      ],
      [[0, 30_000]],
    ],
  ])("a seek reports only what was watched: %s", (_name, steps, reported) => {
    const { history, at } = durationStore();
    for (const [position, change] of steps) at(position, change);
    expect(spans(history)).toEqual(reported);
    // Holds for every row: a record covers some video, so its end lies strictly after its start,
    // while the two time stamps may be equal.
    for (const record of history.records) {
      expect(record.playEndMilliSecond).toBeGreaterThan(record.playStartMilliSecond);
      expect(record.playEndTimeStamp).toBeGreaterThanOrEqual(record.playStartTimeStamp);
    }
  });

  test("a stretch that went backwards or nowhere is not reported", async () => {
    const { history, at } = durationStore();
    at(50_000, playing);
    // Start and end are both 50 000, a length of 0, so neither a history record nor an event may
    // go out.
    at(50_000, paused);
    expect(history.records).toEqual([]);
    expect(await durations()).toEqual([]);
  });

  test("a stretch in the background carries the background flag it was watched with", async () => {
    const { at } = durationStore();
    at(0, playing);
    // The flag changes in mid-play and splits the stretch at 20 000. The part before it is
    // reported as forestage and the part after as backstage.
    at(20_000, (s) => {
      s.backgroundState.background = true;
    });
    at(50_000, paused);
    await settle();
    expect(postedEvents(evtrak).map((e) => e.params.status)).toEqual(["forestage", "backstage"]);
  });

  // The mark runs one second from the starting position. From 599 999 it would pass the end at 600
  // 000, so it falls back to 0 to 1000, as it does when no start is given.
  test.each([
    ["a start of 300 s", 300_000, [300_000, 301_000]],
    ["a start at the last millisecond", 599_999, [0, 1000]],
    ["no start", undefined, [0, 1000]],
  ])("an initialised video reports a one-second played mark: %s", (_name, starting, mark) => {
    const { history, at } = durationStore({ item: new StillItem(600_000) });
    at(0, (s) => {
      s.playState.starting = starting;
      s.initState.phase = InitPhase.initialized;
    });
    expect(spans(history)).toEqual([mark]);
    // The mark goes to history alone and is not posted as watched time.
    expect(postedEvents(evtrak)).toEqual([]);
  });

  test("every step leaves a line in the file log", async () => {
    const { at } = durationStore();
    at(0, playing);
    at(5000, paused);
    await settle();
    // Only the message text is compared, leading space included, so a change of wording in the log
    // fails here.
    const lines = trakel.calls.map((call) => (call.args as { message: string }).message);
    expect(lines).toContain(" Duration playState.phase changed to PlayPhase.paused");
    expect(lines).toContain(" Duration try uploadDuration:5000");
    expect(lines).toContain(" Duration uploadDuration:5000 speed:0 isBackground:false");
  });
});
