/*
 * Checks when the study timer reports learning progress and how it treats the answers. Fake time
 * drives a timer over a playing lesson store, and a mock of GrowthManager.sendAddScoreRequest
 * records each request in posts instead of sending it. The answer comes at once from reply, or by
 * hand through the recorded callback while reply is undefined. Scene settings sit in the
 * GrowthManager singleton, so a test calls configure before it lets any seconds run.
 */
import { PlayPhase } from "@zq/qv_video_player";
import { type AddScoreCallback, GrowthManager } from "@zq/zq_common_business";
import { GrowScoreConfig, GrowScoreInfo } from "@zq/zq_model";
import { spanText } from "@zq/zq_video_player_state";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { VideoLessonRealTimeTimer } from "../src/modules/lesson/video_lesson/video_lesson_real_time_timer.ts";
import { extensionStatesOf } from "../src/modules/zq_video_player/zq_player_store.ts";
import { connectPlayerHost, lessonStore, StillItem } from "./zq_video_player_fixture.ts";

connectPlayerHost();

/**
 * Above 2^53, so a number could not hold it exactly; the request is expected to carry it as
 * decimal text.
 */
const LESSON_ID = 7300000000000000123n;

type ConfigFields = NonNullable<ConstructorParameters<typeof GrowScoreConfig>[0]>;

interface Post {
  readonly scene: number;
  readonly watchTime: number;
  readonly answer: AddScoreCallback;
}

let posts: Post[];

/** Answers every request at once as `reply` says; without a reply requests stay in flight. */
let reply: Parameters<AddScoreCallback> | undefined;

/**
 * Fills both places the manager keeps settings in, the list and the map by scene. The manager is a
 * singleton, so the map is cleared first; otherwise a scene set by an earlier test would still be
 * found.
 */
function configure(...configs: ConfigFields[]): void {
  const growth = GrowthManager.getInstance();
  const list = configs.map((fields) => new GrowScoreConfig(fields));
  growth.scoreConfigList.growScoreConfigList = list;
  growth.scoreConfigByScene.clear();
  for (const config of list)
    if (config.scene !== undefined) growth.scoreConfigByScene.set(config.scene, config);
}

beforeEach(() => {
  vi.useFakeTimers();
  posts = [];
  reply = undefined;
  // The callback is recorded before it is used, so a test can also answer a request later. With
  // reply set, the answer arrives synchronously, inside the timer's own call.
  vi.spyOn(GrowthManager.getInstance(), "sendAddScoreRequest").mockImplementation((params, answer) => {
    const post = {
      scene: params.scene as number,
      watchTime: params.watch_time as number,
      answer: answer ?? (() => {}),
    };
    posts.push(post);
    // toEqual treats a missing key and an undefined one alike, so room_id may be either, but a
    // real value fails.
    expect(params).toEqual({
      scene: post.scene,
      lesson_id: "7300000000000000123",
      room_id: undefined,
      watch_time: post.watchTime,
    });
    if (reply) post.answer(...reply);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A started timer over a playing lesson store whose item lasts `itemMs`, for a video of `videoDuration` s. */
function playing(itemMs: number, videoDuration: number | undefined) {
  const { store, drive } = lessonStore(new StillItem(itemMs));
  // The phase has to be playing before time advances, since other phases add nothing to the count.
  drive((s) => {
    s.playState.phase = PlayPhase.playing;
  });
  const timer = new VideoLessonRealTimeTimer(store, LESSON_ID, videoDuration);
  timer.resetRealTimeTimer();
  // The first child of the toast's span holds the points with their own colour and size. While no
  // toast is set the result is undefined.
  const toast = () => {
    const span = extensionStatesOf(store)?.toastState.toastString;
    return span && { text: spanText(span), score: span.children?.[0] };
  };
  return { store, drive, timer, toast };
}

const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);
const postsOf = (scene: number) => posts.filter((post) => post.scene === scene).map((post) => post.watchTime);

describe("the study timer's scenes", () => {
  test("a 1,200 s video played through posts scene 5 at second 1, scene 6 at 600 and scene 7 at 1,080", () => {
    // Scene 7 falls due at 0.9 × 1,200 = 1,080 s, while scene 6 compares the watched seconds
    // directly.
    configure({ scene: 5 }, { scene: 6, watchTimeGte: 600 }, { scene: 7, watchPctGte: 0.9 });
    reply = [true, false, undefined];
    playing(1_200_000, 1200);
    seconds(1200);
    expect([postsOf(5), postsOf(6), postsOf(7)]).toEqual([[1], [600], [1080]]);
  });

  // 630 s is 10.5 minutes and shows as 11; second 70 is 0.7 of the 100 s duration.
  test.each<[string, ConfigFields, number, string]>([
    ["scene 5", { scene: 5 }, 1, "开始学习本节课，成长值 +13"],
    [
      "scene 6 rounds 630 s half away from zero",
      { scene: 6, watchTimeGte: 630 },
      630,
      "已学习满11分钟，成长值 +13",
    ],
    ["scene 7 without a threshold takes 0.7", { scene: 7 }, 70, "已认真学习70%，成长值 +13"],
  ])("%s: status 0 settles it and toasts the scene's points", (_name, config, second, text) => {
    configure(config);
    const scene = config.scene ?? 0;
    const info = (of: number, score: number) => new GrowScoreInfo({ scene: of, score, validScore: score });
    // The toast adds up the scene's entries: 10 + 3 gives the +13 in each text.
    reply = [true, false, [info(scene, 10), info(scene, 3)]];
    const { timer, toast } = playing(100_000, 100);
    seconds(second - 1);
    expect(posts).toEqual([]);
    seconds(1);
    expect(postsOf(scene)).toEqual([second]);
    expect(toast()).toEqual({ text, score: { text: " +13", color: "#EFC92C", fontSize: 14 } });
    // Twenty more seconds bring no second post. A settled scene has its tries at -1, and the other
    // two counters must not have moved there.
    seconds(20);
    expect(posts).toHaveLength(1);
    expect(
      [timer.startTries, timer.watchTimeTries, timer.watchPctTries].filter((n) => n === -1),
    ).toHaveLength(1);
  });

  test("status 1 three times ends a scene's attempts; no points, no toast", () => {
    configure({ scene: 5 });
    reply = [true, true, undefined];
    const { timer, toast } = playing(100_000, 100);
    seconds(2);
    // Each status 1 answer costs one of three tries and the next tick posts again, so two seconds
    // leave 1. The post at second 3 takes the last one, and the seconds after it post nothing.
    expect(timer.startTries).toBe(1);
    seconds(10);
    expect(postsOf(5)).toEqual([1, 2, 3]);
    expect(timer.startTries).toBe(0);
    expect(toast()).toBeUndefined();
  });

  test("a scene is posted again only once its request is answered, and a failure is retried at the next tick", () => {
    configure({ scene: 5 });
    const { timer } = playing(100_000, 100);
    seconds(5);
    expect(postsOf(5)).toEqual([1]);
    // Ticks 2 to 5 posted nothing because the first request was still open. A failed request
    // leaves all three tries in place, unlike the status 1 answer given to the second post below,
    // which takes one.
    posts[0]?.answer(false, false, undefined);
    expect(timer.startTries).toBe(3);
    seconds(1);
    expect(postsOf(5)).toEqual([1, 6]);
    posts[1]?.answer(true, true, undefined);
    seconds(1);
    expect(postsOf(5)).toEqual([1, 6, 7]);
    expect(timer.startTries).toBe(2);
  });

  // For a duration of 0.5 s the threshold is 0.45 s, so the first counted second is already past
  // it.
  test.each<[string, number, number | undefined, number[]]>([
    ["a missing video duration never meets it (the item then lasts 1 s)", 1000, undefined, []],
    ["nor does a duration of 0", 1000, 0, []],
    ["an item shorter than one second meets it at the first playing tick", 500, 0.5, [1]],
  ])("scene 7: %s", (_name, itemMs, videoDuration, expected) => {
    configure({ scene: 7, watchPctGte: 0.9 });
    reply = [true, false, undefined];
    playing(itemMs, videoDuration);
    seconds(3);
    expect(postsOf(7)).toEqual(expected);
  });

  test("a scene-6 configuration without a threshold is never posted", () => {
    configure({ scene: 6 });
    playing(100_000, 100);
    seconds(30);
    expect(posts).toEqual([]);
  });
});

describe("the study timer's count", () => {
  test("only playing seconds count, and nothing counts once the timer is removed", () => {
    configure();
    const { drive, timer } = playing(100_000, 100);
    seconds(3);
    // Eight seconds go by in these two phases and the count stays at 3.
    for (const phase of [PlayPhase.paused, PlayPhase.idle]) {
      drive((s) => {
        s.playState.phase = phase;
      });
      seconds(4);
    }
    expect(timer.watchTime).toBe(3);
    drive((s) => {
      s.playState.phase = PlayPhase.playing;
    });
    seconds(2);
    expect(timer.watchTime).toBe(5);
    timer.removeRealTimeTimer();
    seconds(10);
    expect(timer.watchTime).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("reset while running goes on; an answer from before a remove no longer counts", () => {
    configure({ scene: 5 });
    const { timer } = playing(100_000, 100);
    seconds(2);
    timer.resetRealTimeTimer();
    expect(timer.watchTime).toBe(2);
    timer.removeRealTimeTimer();
    timer.resetRealTimeTimer();
    // This answer belongs to the run that was removed. If it were taken, startTries would become
    // -1 and the new run would never post scene 5.
    posts[0]?.answer(true, false, undefined);
    expect(timer.startTries).toBe(3);
    seconds(1);
    expect(postsOf(5)).toEqual([1, 1]);
  });
});
