// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { RouteAppController } from "@zq/kx_carrow";
import { KxScreenCast } from "@zq/kx_screen_cast";
import {
  FrameScheduler,
  GlobalKey,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { Store, StoreConnector, StoreProvider, stateType, TamberRunner } from "@zq/tamber_redux";
import { apiReply, connectScriptedHost, settle } from "@zq/test_kit";
import {
  type BusEventType,
  CommonChannel,
  eventBus,
  ModelResult,
  NotificationCenter,
  PaperStateChangeEvent,
  RouterUtils,
  SettingsChannel,
} from "@zq/zq_common";
import { Lesson } from "@zq/zq_model";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { RoomExitTypeChangeEvent, RoomStatusChangeEvent } from "../src/common/channels/room_events.ts";
import { EvaluationPublishFinishAction } from "../src/modules/evaluation_publish/evaluation_publish_finish_action.ts";
import { Conversation, ConversationCoreInfo } from "../src/modules/im/common/model/conversation.ts";
import {
  ConversationListManager,
  IM_UNREAD_COUNT_CHANGED,
} from "../src/modules/im/conversation/manager/conv_list_manager.ts";
import { showBuySuccess } from "../src/modules/lesson/common/buy_success.tsx";
import { CourseBottomTab } from "../src/modules/lesson/common/course_bottom_tab.tsx";
import { materialLastViewTimeString } from "../src/modules/lesson/common/lesson_detail_bottom_tab_state.ts";
import { LessonDetailBottomTabWidget } from "../src/modules/lesson/common/lesson_detail_bottom_tab_widget.tsx";
import { ZQCourseDetailResponse } from "../src/modules/lesson/common/model/zq_course_detail_response.ts";
import { ZQLessonsDetailResponse } from "../src/modules/lesson/common/model/zq_lessons_detail_response.ts";
import {
  PurchasedDetailActionType,
  PurchasedDetailInfoResultAction,
} from "../src/modules/lesson/common/redux/purchased_lesson_detail_actions.ts";
import type { ZQPurchasedLessonDetailPageState } from "../src/modules/lesson/common/redux/purchased_lesson_detail_page_state.ts";
import {
  createPurchasedLessonDetailStore,
  purchasedLessonDetailStateType,
} from "../src/modules/lesson/common/redux/purchased_lesson_detail_store.ts";
import { onBackIconClick, ZQDetailNavigator } from "../src/modules/lesson/common/zq_detail_navigator.tsx";
import { ZQLessonDetailViewModel } from "../src/modules/lesson/common/zq_lesson_detail_view_model.ts";
import { LiveLessonItemStyle } from "../src/modules/lesson/live_lesson/live_lesson_item_style.ts";
import { LIVE_COURSE_KIND } from "../src/modules/lesson/live_lesson/zq_live_lesson_container.tsx";
import {
  titleLabel,
  ZQLiveLessonOutlineListItem,
} from "../src/modules/lesson/live_lesson/zq_live_lesson_outline_list_item.tsx";
import { ZQLiveLessonOutlinePracticeProgressWidget } from "../src/modules/lesson/live_lesson/zq_live_lesson_outline_practice_progress_widget.tsx";
import { appRoutes } from "../src/routes.tsx";

// jsdom has its own Uint8Array; form bodies must be made of it for this realm's codec to send them.
vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports, so a module that creates its encoder while
  // loading already gets the replacement. The earlier class is captured first because the new one
  // extends it.
  const NodeEncoder = globalThis.TextEncoder;
  globalThis.TextEncoder = class extends NodeEncoder {
    override encode(text?: string): Uint8Array<ArrayBuffer> {
      return Uint8Array.from(super.encode(text));
    }
  };
});

// `vi.mock` is moved above the imports, so its factory cannot use names imported at the top and
// loads the test kit dynamically.
vi.mock("lottie-web/build/player/lottie_light", async () =>
  (await import("@zq/test_kit")).fakeLottieModule(1),
);

const host = connectScriptedHost();
host.channel("trakel");
const evtrak = host.channel("evtrak");
const common = host.channel("zq_common_channel");
CommonChannel.init();

// Unmounting comes first, while fake timers and spies are still in place, so timers cleared on
// unmount are cleared on the clock that made them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Every lesson gets id 5 and a title. `fields` is spread last and supplies the type and rights
 * each case is about.
 */
const lesson = (fields: Record<string, unknown>) =>
  Lesson.fromJson({ lesson_id: 5, title: "浮力", ...fields } as never);

/** A navigator whose first page is `page`, as a course page sits on the root navigator. */
async function onNavigator(
  page: ReactNode = <p>课程页</p>,
  key = new GlobalKey<NavigatorState>(),
): Promise<NavigatorState> {
  // The async act lets the first page finish building, so the key has a current state when it is
  // read below.
  await act(async () => {
    render(
      <Navigator navigatorKey={key} initialRoute={() => new StandardPageRoute({ builder: () => page })} />,
    );
  });
  return key.currentState!;
}

describe("the outline card's head", () => {
  // With play right 2 the trial type decides alone: 2 and 3 give their fixed texts and 1 gives
  // none, even though a label is present. With right 3 a video shows the first of its labels,
  // while a live lesson shows none here.
  test.each([
    ["a whole trial", { lesson_type: 2, play_auth_type: 2, trial_type: 2, labels: ["热门"] }, "整节试看"],
    ["a partial trial", { lesson_type: 1, play_auth_type: 2, trial_type: 3 }, "部分试看"],
    [
      "a trial of another kind",
      { lesson_type: 2, play_auth_type: 2, trial_type: 1, labels: ["热门"] },
      undefined,
    ],
    ["a bought video's first label", { lesson_type: 2, play_auth_type: 3, labels: ["重点", "热门"] }, "重点"],
    ["a live lesson's labels", { lesson_type: 1, play_auth_type: 3, labels: ["重点"] }, undefined],
  ])("%s", (_case, fields, label) => {
    expect(titleLabel(lesson(fields))).toBe(label);
  });

  // Renders a closed card and returns the text of its time row, or undefined if the card has none.
  // Text content joins the pieces without separators, so a teacher's name follows the time
  // directly in the expected strings.
  const timeRow = (fields: Record<string, unknown>, style: LiveLessonItemStyle) => {
    render(
      onCoursePage(
        <ZQLiveLessonOutlineListItem
          lesson={lesson(fields)}
          course={undefined}
          autoExpand={false}
          courseId={1n}
          isLocked={false}
          expanded={false}
          style={style}
          logExtra={{}}
        />,
      ),
    );
    return document.querySelector("[data-time-row]")?.textContent;
  };
  // Times are Unix seconds. The start is 11:00 UTC, shown as 19:00 at UTC+8, and the end is 5,400
  // s later, which gives 20:30.
  const liveFields = {
    lesson_type: 1,
    start_time: 1_798_369_200,
    end_time: 1_798_374_600,
    main_teacher: { name: "周老师" },
  };

  // The duration is in seconds, so 600 appears as 10:00. The audio case has a main teacher on
  // purpose: the name must still be left out, as it belongs to the row of a live lesson.
  test.each([
    [
      "a live lesson in the live list starts with its date",
      liveFields,
      LiveLessonItemStyle.basic,
      "12月27日  周日 19:00-20:30周老师",
    ],
    [
      "a live lesson in the combined list starts with its kind",
      liveFields,
      LiveLessonItemStyle.icon,
      "直播12月27日  周日 19:00-20:30周老师",
    ],
    [
      "a video lesson shows its duration and no teacher",
      { lesson_type: 2, video: { duration: 600 } },
      LiveLessonItemStyle.basic,
      "视频时长10:00",
    ],
    [
      "an audio lesson",
      { lesson_type: 4, video: { duration: 600 }, main_teacher: { name: "周老师" } },
      LiveLessonItemStyle.basic,
      "音频时长10:00",
    ],
  ])("%s", (_case, fields, style, text) => {
    expect(timeRow(fields, style)).toBe(text);
  });

  test("a lesson without a number shows 0 before its title", () => {
    // The helper sets no lesson number, so the card falls back to 0 instead of leaving the place
    // empty.
    timeRow({ lesson_type: 2 }, LiveLessonItemStyle.basic);
    expect(screen.getByText(/^0 •/)).toBeTruthy();
  });

  // A live lesson is judged by `live_auth_type` and a video by `play_auth_type`; value 3 shows the
  // arrow in both. The `%#` in the title is only the index of the case.
  test.each([
    ["a bought live lesson", { lesson_type: 1, live_auth_type: 3 }, true],
    ["a bought video lesson", { lesson_type: 2, play_auth_type: 3 }, true],
    ["a trial lesson", { lesson_type: 2, play_auth_type: 2 }, false],
  ])("%s: arrow shown %#", (_case, fields, arrow) => {
    // Called for its rendering alone; the returned text is not used.
    timeRow(fields, LiveLessonItemStyle.basic);
    expect(document.querySelector("[data-expand-arrow]") !== null).toBe(arrow);
  });

  // `reported` lists the third argument of each onItemTap call, the new open state. An empty list
  // means the callback never ran, while `[false]` means it ran although the card stayed closed.
  test.each([
    ["a locked card ignores the tap", { lesson_type: 1, live_auth_type: 3 }, true, [], "false"],
    [
      "a video lesson without papers stays closed but reports",
      { lesson_type: 2, play_auth_type: 3 },
      false,
      [false],
      "false",
    ],
  ])("%s", (_case, fields, isLocked, reported, expanded) => {
    const onItemTap = vi.fn();
    render(
      onCoursePage(
        <ZQLiveLessonOutlineListItem
          lesson={lesson(fields)}
          course={undefined}
          autoExpand={false}
          onItemTap={onItemTap}
          courseId={1n}
          isLocked={isLocked}
          expanded={false}
          style={LiveLessonItemStyle.basic}
          logExtra={{}}
        />,
      ),
    );
    fireEvent.click(document.querySelector("[data-outline-head]")!);
    expect(onItemTap.mock.calls.map((call) => call[2])).toEqual(reported);
    expect(document.querySelector("[data-outline-lesson]")?.getAttribute("data-expanded")).toBe(expanded);
  });
});

test("a card that opens by itself counts its delays from its first frame", async () => {
  // Only the timeouts are faked. Promises keep working, so the async act calls can still finish.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // This source delivers a frame only when `pump` is called, which lets the test hold back the
  // first frame for as long as it likes.
  const frames = new ManualFrameSource();
  FrameScheduler.instance.frameSource = frames;
  try {
    const onItemTap = vi.fn();
    render(
      onCoursePage(
        <ZQLiveLessonOutlineListItem
          lesson={lesson({ lesson_type: 1, live_auth_type: 3 })}
          course={undefined}
          autoExpand
          onItemTap={onItemTap}
          courseId={1n}
          isLocked={false}
          expanded={false}
          style={LiveLessonItemStyle.basic}
          logExtra={{}}
        />,
      ),
    );
    const opened = () => document.querySelector("[data-outline-lesson]")?.getAttribute("data-expanded");
    // With no frame delivered, even 100 ms open nothing: the delays have not begun to count.
    await act(async () => vi.advanceTimersByTime(100));
    expect(opened()).toBe("false");
    // After the first frame the card is open within 30 ms but has reported nothing yet. The report
    // comes in the next 30 ms, so the two delays run one after the other.
    await act(async () => {
      frames.pump();
      vi.advanceTimersByTime(30);
    });
    expect([opened(), onItemTap.mock.calls.length]).toEqual(["true", 0]);
    await act(async () => vi.advanceTimersByTime(30));
    expect(onItemTap.mock.calls.map((call) => call[2])).toEqual([true]);
  } finally {
    // The scheduler is a shared instance, so a frame source that works by itself is put back even
    // when an expectation fails.
    FrameScheduler.instance.frameSource = { requestFrame: (onFrame) => requestAnimationFrame(onFrame) };
  }
});

describe("the purchase success card", () => {
  beforeEach(() => {
    // Faked before the card opens, since its timers start with it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  // Puts the card on top of a plain page. Two routes therefore mean the card is open, and one
  // means that only the page is left.
  async function open(): Promise<NavigatorState> {
    const navigator = await onNavigator();
    await act(async () =>
      showBuySuccess({ navigator, route: navigator.routes[0] }, "2026.09.01-2026.12.31 共36讲"),
    );
    return navigator;
  }

  test("left alone, the animation starts at 250 ms and the card closes itself at 10,250 ms", async () => {
    const navigator = await open();
    expect(screen.getByText("购课成功")).toBeTruthy();
    expect(screen.getByText("2026.09.01-2026.12.31 共36讲")).toBeTruthy();
    // The steps add up to 249, 250, 10,249 and 10,250 ms. Each limit is checked 1 ms before and
    // exactly on time, which shows that the 10 s are counted from the start of the animation.
    await act(async () => vi.advanceTimersByTime(249));
    expect(screen.queryByTestId("buy-success-animation")).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("buy-success-animation")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(9_999));
    expect(navigator.routes).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(navigator.routes).toHaveLength(1);
  });

  test("closed by its button at once, the animation never starts and nothing else is closed later", async () => {
    const navigator = await open();
    await act(async () => fireEvent.click(screen.getByText("立即开始学习")));
    expect(navigator.routes).toHaveLength(1);
    // 11,000 ms lie beyond both the 250 ms start and the 10,250 ms close. A close timer still
    // running would pop the course page, the only route left.
    await act(async () => vi.advanceTimersByTime(11_000));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId("buy-success-animation")).toBeNull();
  });
});

describe("leaving a course page while casting", () => {
  // Both ways out must behave alike, so every case below runs once for each. Route 1 is the course
  // page, above the first page at index 0.
  const LEAVES: readonly [string, (root: NavigatorState) => Promise<unknown>][] = [
    ["the back icon", (root) => onBackIconClick({ navigator: root, route: root.routes[1] })],
    ["the system back", (root) => root.maybePop()],
  ];

  // Opens a course page, scripts the cast status and starts leaving. It returns before the leave
  // has finished, so the caller can answer the dialog.
  async function leaveWith(status: number, leave: (root: NavigatorState) => Promise<unknown>) {
    // The course page sits on the root navigator, which also shows the dialog.
    const root = await onNavigator(undefined, RouteAppController.globalKeyForRouter);
    await act(async () => {
      void root.push(
        new StandardPageRoute({
          builder: () => <ZQDetailNavigator padding={{ left: 8, top: 10, right: 24, bottom: 0 }} />,
        }),
      );
    });
    const cast = KxScreenCast.inst();
    vi.spyOn(cast, "getStatus").mockResolvedValue(status);
    // Spied without a replacement, so calls are counted while the real method still runs.
    const exit = vi.spyOn(cast, "exit");
    let left: Promise<unknown> | undefined;
    // The promise is stored, not awaited: with a cast going it stays pending until a choice is
    // tapped, and waiting here would block the test.
    await act(async () => {
      left = leave(root);
    });
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it.
    return { root, exit, left: left! };
  }

  describe.each(LEAVES)("by %s", (_way, leave) => {
    // Of the statuses tried, only 2 counts as a cast in progress. These three leave without a
    // dialog and without ending anything on the device.
    test.each([0, 3, 4])("with cast status %s the page closes at once", async (status) => {
      const { root, exit, left } = await leaveWith(status, leave);
      await act(async () => left);
      expect(root.routes).toHaveLength(1);
      expect(exit).not.toHaveBeenCalled();
    });

    // The columns are the choice, the routes left and the calls to `exit`. Going on casting keeps
    // both routes; confirming leaves one and ends the cast once.
    test.each([
      ["继续投屏", 2, 0],
      ["确认离开", 1, 1],
    ])("with a cast going, %s leaves %i routes and ends the cast %i times", async (choice, routes, exits) => {
      const { root, exit, left } = await leaveWith(2, leave);
      // Exactly one dialog, so the two ways of leaving do not both ask for the same step back.
      expect(screen.getAllByText("离开本页将结束投屏")).toHaveLength(1);
      await act(async () => fireEvent.click(screen.getByText(choice)));
      await act(async () => left);
      expect(root.routes).toHaveLength(routes);
      expect(exit).toHaveBeenCalledTimes(exits);
    });
  });

  test("a page the host closes while the cast status is asked asks nothing and closes nothing else", async () => {
    // Holds the resolver of the status promise, so the test decides when the host answers.
    let answer!: (status: number) => void;
    const { root, left } = await leaveWith(2, async (root) => {
      // Replaces the immediate answer that `leaveWith` has just scripted with one that stays open.
      vi.spyOn(KxScreenCast.inst(), "getStatus").mockReturnValue(
        new Promise((resolve) => (answer = resolve)),
      );
      const page = root.routes[1]!;
      const leaving = onBackIconClick({ navigator: root.askedBy(page), route: page });
      // The page is gone before the status is known, so the answer arrives for a route that no
      // longer exists.
      root.removeRoute(page);
      return leaving;
    });
    // This page would be the victim if the late answer simply popped the top route. Status 2 is
    // the answer that would otherwise bring up the dialog.
    const cover = new StandardPageRoute({ builder: () => <p>别的页</p> });
    await act(async () => {
      void root.push(cover);
      answer(2);
      await left;
    });
    expect([screen.queryByText("离开本页将结束投屏"), root.routes.at(-1)]).toEqual([null, cover]);
  });

  // The cast status is a question to the host: a second tap came while it was asked.
  test.each([
    [0, 1],
    [2, 1],
  ])(
    "a double tap on the back icon with cast status %i asks once and leaves the page below",
    async (status, dialogs) => {
      // The empty leave function uses `leaveWith` for its setup only; the taps below go through
      // the real back button.
      const { root } = await leaveWith(status, async () => {});
      const back = screen.getByRole("button", { name: "返回" });
      // Both clicks fall in one turn, before the promised status can arrive, so the second tap
      // meets a question that is still open.
      await act(async () => {
        fireEvent.click(back);
        fireEvent.click(back);
      });
      if (status !== 0) {
        expect(screen.getAllByText("离开本页将结束投屏")).toHaveLength(dialogs);
        await act(async () => fireEvent.click(screen.getByText("确认离开")));
      }
      await vi.waitFor(() => expect(root.routes).toHaveLength(1));
      // One more flush gives a late second pop the chance to happen, and only then is the number
      // of routes checked again.
      await act(async () => {});
      expect(root.routes).toHaveLength(1);
      // One status request for two taps shows that the second tap was dropped at the start, not
      // merely its dialog.
      expect(KxScreenCast.inst().getStatus).toHaveBeenCalledTimes(1);
    },
  );
});

/** `view` under a course page's store, as the outline cards sit. */
function onCoursePage(view: ReactNode): ReactNode {
  // The course behind the card is a plain default one. Tests that look only at the card use this
  // wrapper, and those that need to read the store build their own.
  return (
    <TamberRunner
      storeProvider={
        <StoreProvider
          stateType={purchasedLessonDetailStateType}
          storeBuilder={() => courseStore({})}
          builder={() => view}
        />
      }
    />
  );
}

/** A course page's store holding `course` with the course-detail extras of `detail`. */
function courseStore(
  course: Record<string, unknown>,
  detail: Record<string, unknown> = {},
  cells: readonly unknown[] = [],
) {
  // The load waits for the store to join the page's tree, as a page's first load does.
  const store = createPurchasedLessonDetailStore(1);
  // `course` goes into the course info and `detail` into the response around it. Both are spread
  // last, so a test can replace defaults such as the title or the pay status.
  const response = ZQCourseDetailResponse.fromJson({
    course: { cell_type: 13, cell_id: 41, course_info: { course_id: 41, title: "物理", ...course } },
    pay_status: 2,
    goods_id: 77,
    ...detail,
  } as never);
  const lessons = ZQLessonsDetailResponse.fromJson({ data: cells } as never);
  // Builds the result of a first load by hand, with both halves successful, so that no network
  // channel has to be scripted.
  store.dispatch(
    new PurchasedDetailInfoResultAction(
      new ModelResult({ statusCode: 0, data: lessons }),
      new ModelResult({ statusCode: 0, data: response }),
      PurchasedDetailActionType.initialLoad,
      1,
    ),
  );
  return store;
}

const APP = stateType<number>("TestAppState");

/**
 * The app as a course page sits in it: the app's store above the root navigator, the page's
 * store around the page, so pages pushed on the navigator (the rating page) speak to the app's.
 */
async function inApp(store: Store<ZQPurchasedLessonDetailPageState>, view: ReactNode) {
  // The reducer returns the state unchanged: this store exists to carry actions, and its number
  // means nothing to the tests.
  const app = new Store<number>((state) => state, { initialState: 0 });
  const key = new GlobalKey<NavigatorState>();
  await act(async () => {
    render(
      <TamberRunner
        storeProvider={
          <StoreProvider
            stateType={APP}
            storeBuilder={() => app}
            builder={() => (
              <Navigator
                navigatorKey={key}
                initialRoute={() =>
                  new StandardPageRoute({
                    builder: () => (
                      <StoreProvider
                        stateType={purchasedLessonDetailStateType}
                        storeBuilder={() => store}
                        builder={() => view}
                      />
                    ),
                  })
                }
              />
            )}
          />
        }
      />,
    );
  });
  // Both are handed back because tests dispatch to the app's store and count the routes on the
  // navigator.
  return { app, navigator: key.currentState! };
}

const tabs = () => [...document.querySelectorAll("[data-tab]")].map((tab) => tab.getAttribute("data-tab"));
/**
 * Gives the labels of the tabs with a red point in the order of the bar, so one comparison covers
 * both the marked and the unmarked tabs.
 */
const redPoints = () =>
  [...document.querySelectorAll("[data-tab]")]
    .filter((tab) => tab.querySelector("[data-red-point]") !== null)
    .map((tab) => tab.getAttribute("data-tab"));
const tab = (label: string) => document.querySelector(`[data-tab="${label}"]`) as HTMLElement;

describe("the bottom bar", () => {
  // Renders the bar by itself with the given callbacks and returns the app's store. The course is
  // parsed a second time from the same fields, because the widget takes it as a property beside
  // the store.
  const bar = async (
    fields: Record<string, unknown>,
    taps: Partial<Record<"group" | "material" | "homework" | "evaluate", (flag: boolean) => void>> = {},
  ) => {
    const store = courseStore(fields);
    const course = ZQCourseDetailResponse.fromJson({
      course: { cell_type: 13, cell_id: 41, course_info: { course_id: 41, ...fields } },
    } as never).course?.courseInfo;
    const { app } = await inApp(
      store,
      <LessonDetailBottomTabWidget
        courseId={41n}
        course={course}
        onGroupChatTap={taps.group}
        onMaterialTap={taps.material}
        onHomeworkTap={taps.homework}
        onEvaluateTap={taps.evaluate}
      />,
    );
    return app;
  };

  // The total decides whether 作业 is there, so a total of 0 hides it just like missing paper info.
  // The waiting count decides only its red point.
  test.each([
    ["no paper info: three tabs", {}, ["群聊", "资料", "评价"], []],
    ["no papers: three tabs", { student_paper_info: { total_count: 0 } }, ["群聊", "资料", "评价"], []],
    [
      "papers all done",
      { student_paper_info: { total_count: 3, wait_complete_count: 0 } },
      ["群聊", "资料", "作业", "评价"],
      [],
    ],
    [
      "papers waiting",
      { student_paper_info: { total_count: 3, wait_complete_count: 1 } },
      ["群聊", "资料", "作业", "评价"],
      ["作业"],
    ],
  ])("%s", async (_case, fields, shown, points) => {
    await bar(fields);
    expect(tabs()).toEqual(shown);
    expect(redPoints()).toEqual(points);
  });

  test("newer materials show a red point until one visit stores their time", async () => {
    const onMaterial = vi.fn();
    await bar({ newest_material_update_time: 1_700_000_000 }, { material: onMaterial });
    expect(redPoints()).toEqual(["资料"]);
    // The first tap still sees the red point and hands on true. It also stores the time, so the
    // second tap hands on false.
    act(() => fireEvent.click(tab("资料")));
    act(() => fireEvent.click(tab("资料")));
    expect(onMaterial.mock.calls).toEqual([[true], [false]]);
    expect(redPoints()).toEqual([]);
    // The server's time is in seconds and the stored one in milliseconds: 1,700,000,000 × 1,000.
    // With a fallback of 0, the value must have been written by the tap.
    expect(SettingsChannel.get(materialLastViewTimeString(41n), 0)).toBe(1_700_000_000_000);
  });

  test("the group chat's red point follows the unread count on every change notice", async () => {
    // Scripted before the render, so the bar's first reading already finds no unread messages.
    const unread = vi.spyOn(ConversationListManager, "unReadMessageCountWithGroupID").mockReturnValue(0);
    await bar({ added_group_id: 9 });
    expect(redPoints()).toEqual([]);
    unread.mockReturnValue(2);
    await act(async () => {
      // Changing the scripted count alone alters nothing on the screen; the notice makes the bar
      // update. Settling inside act lets the notice and the rebuild finish before the points are
      // read.
      NotificationCenter.defaultCenter.postNotificationWithName(IM_UNREAD_COUNT_CHANGED, 2);
      await settle();
    });
    expect(redPoints()).toEqual(["群聊"]);
    unread.mockReturnValue(0);
    await act(async () => {
      NotificationCenter.defaultCenter.postNotificationWithName(IM_UNREAD_COUNT_CHANGED, 0);
      await settle();
    });
    expect(redPoints()).toEqual([]);
    // The group id 9 of the course must be the one used in each query, as the bigint 9n.
    expect(unread.mock.calls.every(([groupId]) => groupId === 9n)).toBe(true);
  });

  test("评价 hands on whether a rating was published on this page", async () => {
    const onEvaluate = vi.fn();
    const app = await bar({}, { evaluate: onEvaluate });
    act(() => fireEvent.click(tab("评价")));
    await act(async () => {
      // The action names course 41, the one on this page, and goes to the app's store, since the
      // rating page sits outside the page's own store.
      app.dispatch(new EvaluationPublishFinishAction(true, 41n));
      await settle();
    });
    act(() => fireEvent.click(tab("评价")));
    expect(onEvaluate.mock.calls).toEqual([[false], [true]]);
  });
});

describe("the course page's bottom-bar actions", () => {
  // The chat is its own chunk, and its first import in a test run transforms the whole chat: done
  // here, outside the tap's wait, however long a loaded machine takes for it.
  beforeAll(() => import("../src/modules/im/chat/im_chat_route.tsx"), 120_000);

  // Reads the toast texts from the calls that reached the host, in the order they were sent.
  const toasts = () =>
    common.calls
      .filter((call) => call.method === "showToast")
      .map((call) => (call.args as { message: string }).message);

  async function page(course: Record<string, unknown>, detail: Record<string, unknown> = {}) {
    // The channel is shared by all tests here, so toasts of earlier ones are dropped before the
    // page is built.
    common.calls.length = 0;
    const store = courseStore(course, detail);
    const closeRatingBubble = vi.fn();
    // A stand-alone object with the kind, the course id and the bubble callback takes the place of
    // the whole container state. If the tab comes to read another field, it has to be added here.
    const state = { kind: LIVE_COURSE_KIND, args: { courseId: 41n }, closeRatingBubble } as never;
    const { navigator } = await inApp(
      store,
      <StoreConnector<ZQLessonDetailViewModel>
        converter={ZQLessonDetailViewModel.from}
        builder={(_context, viewModel) => <CourseBottomTab state={state} viewModel={viewModel} />}
      />,
    );
    return { navigator, closeRatingBubble };
  }

  // The last column holds the expected toasts. A closed rating without a reason shows none, so the
  // tap then has no visible effect at all.
  test.each([
    ["群聊 without a group", {}, {}, "群聊", ["暂未开启群聊"]],
    ["资料 without materials", { newest_material_update_time: 0 }, {}, "资料", ["暂未上传课程资料"]],
    [
      "评价 while rating is closed, with a reason",
      {},
      { rating_status: 2, rating_reason: "学习满10分钟后可评价" },
      "评价",
      ["学习满10分钟后可评价"],
    ],
    ["评价 while rating is closed, without a reason", {}, { rating_status: 2 }, "评价", []],
  ])("%s", async (_case, course, detail, label, expected) => {
    const { navigator } = await page(course, detail);
    await act(async () => {
      fireEvent.click(tab(label));
      await settle();
    });
    expect(toasts()).toEqual(expected);
    // A refused tap must not open a page either, so the first route stays alone.
    expect(navigator.routes).toHaveLength(1);
  });

  test("群聊 opens the class group's chat: its conversation id is the text of the group's short id", async () => {
    RouterUtils.bind({ appId: "8917", appRoutes, monitorCommonLog: () => {} });
    // The id is beyond the range in which a JavaScript number is exact, about 9 × 10^15, so it is
    // kept as a bigint and turned into text digit by digit.
    const groupId = 7_349_555_500_001_111_201n;
    const classGroup = Conversation.create({
      conversationId: groupId.toString(),
      conversationShortId: groupId,
      conversationType: 2,
      coreInfo: new ConversationCoreInfo({ name: "2群_数学" }),
    });
    // The list belongs to a shared manager. The conversation is placed there before the tap so
    // that the chat can be found by its id.
    ConversationListManager.instance.conversationList = [classGroup];
    try {
      const { navigator } = await page({ added_group_id: groupId });
      await act(async () => {
        fireEvent.click(tab("群聊"));
        await settle();
      });
      // The first page was built without route settings and has no name, so the list starts with
      // undefined.
      expect(navigator.routes.map((route) => route.settings.name)).toEqual([undefined, "/im"]);
      const title = await screen.findByTestId("chat-title");
      // The group's name is "2群_数学"; the title shows only the part after the underscore.
      expect(title.textContent).toBe("数学");
    } finally {
      // The manager and the router binding outlive the test, so both are reset even when an
      // expectation fails.
      ConversationListManager.instance.conversationList = [];
      RouterUtils.bind(undefined);
    }
  }, 20_000);

  test("评价 opens the rating page once; after a publish it only says a course is rated once", async () => {
    const { navigator, closeRatingBubble } = await page({}, { rating_status: 1 });
    await act(async () => fireEvent.click(tab("评价")));
    expect(closeRatingBubble).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    // The network is scripted after the page is open. The availability question gets true, and the
    // other methods of that channel get null.
    host.channel("zq_network_method_channel").answer = (call) =>
      call.method === "isNetworkAvailable" ? true : null;
    host.channel("br_network").answer = () =>
      apiReply({ status_code: 0, message: "success", data: { rating_id: "7330000000000000001" } });
    // Stars and text are entered in an act of their own, so the form has taken both in before the
    // publish button is tapped.
    await act(async () => {
      fireEvent.click(screen.getByTestId("star-4"));
      fireEvent.change(screen.getByTestId("rating-text-input"), { target: { value: "讲得清楚" } });
    });
    await act(async () => {
      fireEvent.click(screen.getByText("发布"));
      await settle();
    });
    // The page closes a second after "发布成功".
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(navigator.routes).toHaveLength(1);
    // The same tab now opens nothing: the publish was remembered on this page although the course
    // detail was not loaded again.
    await act(async () => {
      fireEvent.click(tab("评价"));
      await settle();
    });
    expect(toasts()).toEqual(["同一个课程只能评价一次"]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("the practice block's room and paper events", () => {
  // `paper` is a function declaration and therefore hoisted, so it can be called here above its
  // definition. The homework and the paper list name the same paper 1, and the room starts with
  // status 3 and exit type 2.
  const LESSON = {
    lesson_id: 7_305_000_000_000_000_010n,
    lesson_type: 1,
    room_status: 3,
    room_exit_type: 2,
    homework: paper(1),
    student_paper_list: [paper(1)],
  };
  function paper(id: number) {
    return { student_paper_id: id, student_paper_status: 2, paper_title: "课后作业", paper_create_time: 100 };
  }

  /** The block alone, or inside its lesson's outline card, closed. */
  async function block(isLocked = false, inClosedCard = false) {
    const store = courseStore({ course_type: 1 }, {}, [
      { cell_type: 14, cell_id: LESSON.lesson_id, lesson_info: LESSON },
    ]);
    // The connector reads the lesson from the store on every build. An event therefore has to
    // change the stored lesson before the row can look different.
    await inApp(
      store,
      <StoreConnector<ZQLessonDetailViewModel>
        converter={ZQLessonDetailViewModel.from}
        builder={(_context, viewModel) => {
          const lesson = viewModel.lessonCellList[0]?.lessonInfo;
          const course = viewModel.courseDetail?.course;
          // The first build may come before the load has reached the state, when there is no
          // lesson cell to show yet.
          if (lesson === undefined) return null;
          return inClosedCard ? (
            <ZQLiveLessonOutlineListItem
              lesson={lesson}
              course={course}
              autoExpand={false}
              courseId={41n}
              isLocked={isLocked}
              expanded={false}
              style={LiveLessonItemStyle.basic}
              logExtra={{}}
            />
          ) : (
            <ZQLiveLessonOutlinePracticeProgressWidget
              lesson={lesson}
              courseId={41n}
              course={course}
              isLocked={isLocked}
              logExtra={{}}
            />
          );
        }}
      />,
    );
    // A new view model is made on each call, so a test reads the present state and not the one at
    // the time of rendering.
    const stored = () => new ZQLessonDetailViewModel(store).lessonCellList[0]?.lessonInfo;
    return { stored };
  }
  // Fires one event and lets its handling and the rebuild finish. Tests that need two events in
  // one turn must call the bus themselves.
  const fire = <E,>(type: BusEventType<E>, event: E) =>
    act(async () => {
      eventBus.fire(type, event);
      await settle();
    });

  test("a room exit event changes only the lesson's exit type, and another lesson's changes nothing", async () => {
    const { stored } = await block();
    await fire(RoomExitTypeChangeEvent.type, new RoomExitTypeChangeEvent(LESSON.lesson_id, 1));
    // Lesson 7 is not on this page, so its status 6 must leave the stored 3 untouched, while the
    // exit type has already gone from 2 to 1.
    await fire(RoomStatusChangeEvent.type, new RoomStatusChangeEvent(7n, 6));
    expect([stored()?.roomStatus, stored()?.roomExitType]).toEqual([3, 1]);
  });

  test("one classroom push's room status and exit type both land: a closed room left for good plays back", async () => {
    const { stored } = await block();
    // The classroom channel fires both events of one push in one turn, before the view rebuilds.
    await act(async () => {
      // The second event is handled before the row has been rebuilt. If its change started from
      // the lesson of the last build, it would write the old status 3 back over the 5.
      eventBus.fire(RoomStatusChangeEvent.type, new RoomStatusChangeEvent(LESSON.lesson_id, 5));
      eventBus.fire(RoomExitTypeChangeEvent.type, new RoomExitTypeChangeEvent(LESSON.lesson_id, 2));
      await settle();
    });
    expect([stored()?.roomStatus, stored()?.roomExitType]).toEqual([5, 2]);
    expect(screen.getByText("看回放")).toBeTruthy();
  });

  test("a closed card's block still follows its lesson's room", async () => {
    // The second argument puts the block inside a closed card. The status still reaches the store,
    // so closing a card must not end the listening of its block.
    const { stored } = await block(false, true);
    await fire(RoomStatusChangeEvent.type, new RoomStatusChangeEvent(LESSON.lesson_id, 6));
    expect(stored()?.roomStatus).toBe(6);
  });

  test("a room status event changes the row's chip", async () => {
    const { stored } = await block();
    await fire(RoomStatusChangeEvent.type, new RoomStatusChangeEvent(LESSON.lesson_id, 6));
    expect(stored()?.roomStatus).toBe(6);
    // Status 6 gives the same chip as status 5 with exit type 2 above.
    expect(screen.getByText("看回放")).toBeTruthy();
  });

  test("a paper event shows the homework row's new state", async () => {
    await block();
    expect(screen.getByText("去完成")).toBeTruthy();
    await fire(
      PaperStateChangeEvent.type,
      new PaperStateChangeEvent({ studentPaperId: 1n, studentPaperState: 6 }),
    );
    expect(screen.getByText("重新提交")).toBeTruthy();
  });

  test.each([
    ["a locked block shows its rows but ignores taps", true, 0],
    ["an open block reports a homework tap", false, 1],
  ])("%s", async (_case, isLocked, events) => {
    // Only events from this block may count, so those of earlier tests are dropped before it is
    // built.
    evtrak.calls.length = 0;
    await block(isLocked);
    const rows = [...document.querySelectorAll("[data-practice]")].map((row) =>
      row.getAttribute("data-practice"),
    );
    // Checked in both cases: the lock takes away the reaction to a tap but neither of the rows.
    expect(rows).toEqual(["live", "homework"]);
    await act(async () => {
      fireEvent.click(screen.getByText("去完成"));
      await settle();
    });
    // The whole argument is searched as text, so the check does not depend on the field that
    // carries the event name.
    expect(
      evtrak.calls.filter((call) => JSON.stringify(call.args).includes("homework_cell_click")),
    ).toHaveLength(events);
  });
});
