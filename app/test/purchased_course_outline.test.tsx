// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { RouteAppController } from "@zq/kx_carrow";
import { Navigator, StandardPageRoute } from "@zq/platform";
import { MountStoreAction, type Store, StoreProvider, StoreRoot, TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost } from "@zq/test_kit";
import { ModelResult } from "@zq/zq_common";
import type { Lesson } from "@zq/zq_model";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ZQCombineLessonOutlineList } from "../src/modules/lesson/combine_lesson/zq_combine_lesson_outline_list.tsx";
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
import { ZQLessonDetailViewModel } from "../src/modules/lesson/common/zq_lesson_detail_view_model.ts";
import { ZQLiveLessonOutlineList } from "../src/modules/lesson/live_lesson/zq_live_lesson_outline_list.tsx";

/**
 * The event and route channels are kept in variables because the study-plan test reads their
 * recorded calls.
 */
const host = connectScriptedHost();
const evtrak = host.channel("evtrak");
host.channel("trakel");
const routes = host.channel("br_route_app");

// The helpers below query the whole document, so a tree left by an earlier test would mix its
// cards into the next result.
afterEach(cleanup);

/**
 * Without a `children` argument the count is left out of the JSON instead of being sent as 0,
 * which lets a test tell "no lessons" from "count not given".
 */
const unit = (id: number, title: string, children?: number) => ({
  cell_type: 17,
  cell_id: id,
  lesson_unit: { title, ...(children === undefined ? {} : { children_count: children }) },
});
/**
 * One id serves as cell id, lesson id and lesson number. `extra` is spread last, so it can replace
 * any default, such as the lesson type.
 */
const lesson = (id: number, extra: Record<string, unknown> = {}) => ({
  cell_type: 14,
  cell_id: id,
  lesson_info: { lesson_id: id, lesson_number: id, title: `第${id}讲`, lesson_type: 1, ...extra },
});

/** A store holding one loaded course whose outline is `cells`, anchored on `anchor`. */
function loadedStore(
  cells: unknown[],
  anchor?: number,
  plan?: { readonly schema: string; readonly groupId: number },
): Store<ZQPurchasedLessonDetailPageState> {
  // The store is mounted on a root before the result is dispatched, so the state is filled by the
  // time the function returns.
  const store = createPurchasedLessonDetailStore(3);
  new StoreRoot().dispatch(new MountStoreAction(store));
  const lessons = ZQLessonsDetailResponse.fromJson({
    data: cells,
    anchor_lesson_id: anchor ?? null,
  } as never);
  // Spreading an undefined `plan` adds no keys, so a course without a plan has neither the
  // learn-plan flag, the group id nor the task entrance.
  const course = ZQCourseDetailResponse.fromJson({
    course: {
      cell_type: 13,
      cell_id: 1,
      course_info: {
        course_id: 1,
        title: "课程",
        ...(plan && { has_learn_plan: true, added_group_id: plan.groupId }),
      },
    },
    pay_status: 2,
    ...(plan && { task_entrance: plan.schema }),
  } as never);
  // Dispatching the result of a load directly fills the state through the store's own handling and
  // skips the network. Status code 0 marks both halves as successful.
  store.dispatch(
    new PurchasedDetailInfoResultAction(
      new ModelResult({ statusCode: 0, data: lessons }),
      new ModelResult({ statusCode: 0, data: course }),
      PurchasedDetailActionType.initialLoad,
      3,
    ),
  );
  return store;
}

/** The ids of the opened outline cards. */
/** The list under the page's store, as the course page holds it; the cards write lessons back to it. */
function onPage(store: Store<ZQPurchasedLessonDetailPageState>, list: ReactNode): ReactNode {
  // The builder returns the same store on each call, so rerendering with a new list keeps the
  // selection and the lessons changed so far.
  return (
    <TamberRunner
      storeProvider={
        <StoreProvider
          stateType={purchasedLessonDetailStateType}
          storeBuilder={() => store}
          builder={() => list}
        />
      }
    />
  );
}

/**
 * Gives the ids as strings in document order, which is why the expectations below are ordered
 * lists such as "1", "2".
 */
function expanded(): string[] {
  return [...document.querySelectorAll('[data-expanded="true"]')].map(
    (item) => item.getAttribute("data-outline-lesson") ?? "",
  );
}

/** The head of a lesson's card, which takes the taps. */
function head(id: number): HTMLElement {
  // The cast hides a null result: with a wrong id the failure appears at the click, not here.
  return document.querySelector(`[data-outline-lesson="${id}"] [data-outline-head]`) as HTMLElement;
}

/** Lets a card that opens by itself run its two short delays. */
const autoOpening = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

describe("the outline lists", () => {
  test("an empty outline shows the empty page instead of a list", async () => {
    const store = loadedStore([]);
    render(
      onPage(
        store,
        <ZQLiveLessonOutlineList viewModel={new ZQLessonDetailViewModel(store)} showPurchaseGuide={false} />,
      ),
    );
    // The empty page is awaited first, so the check for a missing refresher runs against the final
    // view.
    expect(await screen.findByText("暂无课程,持续更新中")).toBeTruthy();
    expect(screen.queryByTestId("refresher")).toBeNull();
  });

  test("only a unit without lessons hints that lessons are coming", () => {
    // The three units have a count of 0, a count of 3 and no count. One hint in total means a
    // missing count is not treated as 0.
    const store = loadedStore([unit(90, "第一单元", 0), unit(91, "第二单元", 3), unit(92, "第三单元")]);
    render(
      onPage(
        store,
        <ZQLiveLessonOutlineList viewModel={new ZQLessonDetailViewModel(store)} showPurchaseGuide={false} />,
      ),
    );
    expect(screen.getAllByText("课时更新中，敬请期待...")).toHaveLength(1);
    expect(screen.getByText("第三单元")).toBeTruthy();
  });

  test.each([
    ["the selected lesson opens by itself", false, ["2"]],
    ["with the purchase guide nothing opens", true, []],
  ])("%s, once", async (_name, guide, opened) => {
    // The anchor, lesson 2, becomes the selected lesson, which is the one that may open by itself.
    const store = loadedStore([lesson(1), lesson(2), lesson(3)], 2);
    const view = render(
      onPage(
        store,
        <ZQLiveLessonOutlineList viewModel={new ZQLessonDetailViewModel(store)} showPurchaseGuide={guide} />,
      ),
    );
    await autoOpening();
    expect(expanded()).toEqual(opened);
    // Another lesson selected later does not open by itself.
    act(() => new ZQLessonDetailViewModel(store).selectLesson(3n));
    // The new view model carries selection 3. Waiting out the delays again then shows that opening
    // by itself happens once per list, not once per selection.
    view.rerender(
      onPage(
        store,
        <ZQLiveLessonOutlineList viewModel={new ZQLessonDetailViewModel(store)} showPurchaseGuide={guide} />,
      ),
    );
    await autoOpening();
    expect(expanded()).toEqual(opened);
  });

  test("a tap opens and closes a lesson and selects it", async () => {
    const store = loadedStore([lesson(1), lesson(2)], 1);
    const view = render(
      onPage(
        store,
        <ZQLiveLessonOutlineList viewModel={new ZQLessonDetailViewModel(store)} showPurchaseGuide={false} />,
      ),
    );
    // Lesson 1 has to finish opening by itself before the tap. Otherwise its late opening would
    // overlap the states compared below.
    await autoOpening();
    fireEvent.click(head(2));
    expect(store.state.selectLessonId).toBe(2n);
    // The selection changed in the store, so the list is rendered again with a view model built
    // from the new state.
    view.rerender(
      onPage(
        store,
        <ZQLiveLessonOutlineList viewModel={new ZQLessonDetailViewModel(store)} showPurchaseGuide={false} />,
      ),
    );
    // Opening lesson 2 leaves lesson 1 open: cards open and close independently of each other.
    expect(expanded()).toEqual(["1", "2"]);
    fireEvent.click(head(1));
    expect(expanded()).toEqual(["2"]);
  });

  test("in the combined list a video lesson without practices plays instead of opening", async () => {
    // Lesson type 2 is the video here, and it has no papers, so there is nothing to unfold under
    // its head.
    const store = loadedStore([lesson(1), lesson(2, { lesson_type: 2 })], 1);
    const onVideoLessonTap = vi.fn<(lesson: Lesson) => void>();
    render(
      onPage(
        store,
        <ZQCombineLessonOutlineList
          viewModel={new ZQLessonDetailViewModel(store)}
          onVideoLessonTap={onVideoLessonTap}
          showPurchaseGuide={false}
        />,
      ),
    );
    await autoOpening();
    fireEvent.click(head(2));
    expect(onVideoLessonTap.mock.calls.map(([tapped]) => tapped.lessonId)).toEqual([2n]);
    // A tap that plays the video neither selects nor opens its lesson, so selection and open card
    // both stay with lesson 1.
    expect(store.state.selectLessonId).toBe(1n);
    expect(expanded()).toEqual(["1"]);
  });
});

describe("the study-plan card", () => {
  // The plan's link arrives percent-encoded as a whole.
  const plan = { schema: encodeURIComponent("zq://study_plan/detail?plan_id=42&x=1"), groupId: 9 };
  // Other events share this channel, so only names with the study-plan prefix are kept. The extras
  // arrive as a JSON string and are parsed, which makes the comparison independent of key order.
  const planEvents = () =>
    evtrak.calls
      .map((call) => call.args as { event: string; extJsonStr: string })
      .filter(({ event }) => event.startsWith("study_plan_entrance"))
      .map(({ event, extJsonStr }) => [event, JSON.parse(extJsonStr)]);
  const card = () => screen.getByRole("button", { name: "学习计划" });
  /** A finger drag on the outline: the list scrolls while it moves and stops when it lifts. */
  function drag(target: HTMLElement): void {
    // Keeping one pointer id makes the events a single gesture. The finger goes from y 300 to 200,
    // an upward drag of 100 px.
    const at = (clientY: number) => ({ pointerId: 1, pointerType: "touch", clientX: 0, clientY });
    fireEvent.pointerDown(target, at(300));
    fireEvent.pointerMove(target, at(260));
    fireEvent.pointerMove(target, at(200));
    fireEvent.pointerUp(target, at(200));
  }

  // Restored in a hook rather than at the end of the test, so a failed expectation does not leave
  // fake timers running for later tests.
  afterEach(() => vi.useRealTimers());

  test("tells its show once, slides away while the list scrolls, returns 1.5 s after, and opens the plan", async () => {
    // Switched on before the render, so the timers that the card starts later belong to the fake
    // clock.
    vi.useFakeTimers();
    const store = loadedStore([lesson(1), lesson(2)], 1, plan);
    // Each call builds a new view model over the same store. The rerender below would therefore
    // reveal a show event that is sent per build.
    const list = () =>
      onPage(
        store,
        <ZQLiveLessonOutlineList viewModel={new ZQLessonDetailViewModel(store)} showPurchaseGuide={false} />,
      );
    // The plan opens through the root navigator, which the host's page sits under.
    render(
      <Navigator
        navigatorKey={RouteAppController.globalKeyForRouter}
        initialRoute={() => new StandardPageRoute({ builder: () => <p>课程页</p> })}
      />,
    );
    // Drops events recorded before the list appears, so that the show event can be compared as the
    // only entry.
    evtrak.calls.length = 0;
    const view = render(list());
    view.rerender(list());
    // The conversation id is the plan's group id 9 as text. The study plan id 42 is taken from the
    // link's `plan_id` query value, which can be read only after percent-decoding.
    const shown = {
      event_page: "course_play_detail_page",
      conversation_id: "9",
      course_id: "1",
      course_info: "",
      study_plan_id: "42",
      platform: "mobile",
    };
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(planEvents()).toEqual([["study_plan_entrance_show", shown]]);
    expect(card().style.right).toBe("0px");

    act(() => drag(head(2)));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(card().style.right).toBe("-70px");
    // Counted from the lift of the finger this is 100 + 1,300 = 1,400 ms, just short of the 1.5 s
    // wait. The next 150 ms make 1,550 and bring the card back.
    await act(() => vi.advanceTimersByTimeAsync(1300));
    expect(card().style.right).toBe("-70px");
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(card().style.right).toBe("0px");

    fireEvent.click(card());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(planEvents().at(-1)).toEqual(["study_plan_entrance_click", shown]);
    // The link goes to the host as it arrived, still percent-encoded; it is decoded only to find
    // the plan id for the events.
    expect(routes.calls.map((call) => [call.method, (call.args as { openUrl: string }).openUrl])).toEqual([
      ["openNativeRoute", plan.schema],
    ]);
  });
});
