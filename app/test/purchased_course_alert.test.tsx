// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { GlobalKey, Navigator, type NavigatorState, StandardPageRoute } from "@zq/platform";
import { MountStoreAction, StoreRoot, type Stores } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { afterEach, describe, expect, test, vi } from "vitest";
import { coursePageArgs } from "../src/modules/lesson/common/course_page_args.ts";
import { PurchasedCourseContainerState } from "../src/modules/lesson/common/purchased_course_container_state.ts";
import { createPurchasedLessonDetailStore } from "../src/modules/lesson/common/redux/purchased_lesson_detail_store.ts";
import { ZQLessonDetailViewModel } from "../src/modules/lesson/common/zq_lesson_detail_view_model.ts";
import { LIVE_COURSE_KIND } from "../src/modules/lesson/live_lesson/zq_live_lesson_container.tsx";

const utf8 = new TextEncoder();
const COURSE_DETAIL = readFileSync(
  fileURLToPath(import.meta.url).replace(
    /app\/test\/[^/]+$/,
    "dev_host/fixtures/course_detail/live_physics.json",
  ),
  "utf8",
);

const host = connectScriptedHost();
host.channel("br_network").answer = (call) => {
  const url = String((call.args as Record<string, unknown>).url);
  const data = url.includes("zq/course/lessons/") ? '{"data":[]}' : COURSE_DETAIL;
  // jsdom has its own Uint8Array, which the codec of this realm knows.
  const body = Uint8Array.from(utf8.encode(`{"status_code":0,"data":${data}}`));
  return { status_code: 200, headers: {}, body };
};
const common = host.channel("zq_common_channel");
const evtrak = host.channel("evtrak");
CommonChannel.init();

const toasts = () =>
  common.calls
    .filter((call) => call.method === "showToast")
    .map((call) => (call.args as { message?: string }).message);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  evtrak.calls.length = 0;
  common.calls.length = 0;
});

/** A page holding the live course page's state, so that it has a context and dialogs can open. */
function CoursePage({
  params,
  onState,
}: {
  readonly params: Record<string, unknown>;
  readonly onState: (state: PurchasedCourseContainerState) => void;
}) {
  const state = useViewState(
    () =>
      new PurchasedCourseContainerState(
        coursePageArgs({ course_id: "7303000000000000001", ...params }),
        LIVE_COURSE_KIND,
      ),
  );
  onState(state);
  return <p>课程页</p>;
}

/** The live course page's state, mounted on a navigator, with a loaded course. */
async function loadedPage(params: Record<string, unknown>) {
  const store = createPurchasedLessonDetailStore(10);
  new StoreRoot().dispatch(new MountStoreAction(store));
  let state: PurchasedCourseContainerState | undefined;
  await act(async () => {
    render(
      <Navigator
        navigatorKey={new GlobalKey<NavigatorState>()}
        initialRoute={() =>
          new StandardPageRoute({
            builder: () => <CoursePage params={params} onState={(mounted) => (state = mounted)} />,
          })
        }
      />,
    );
  });
  state!.onInit({ get: () => store } as unknown as Stores);
  await vi.waitFor(() => expect(store.state.courseDetail).toBeDefined());
  return { state: state!, viewModel: () => new ZQLessonDetailViewModel(store) };
}

describe("the course page's one-time hints", () => {
  test("the route's toast shows once; the alert opens 200 ms later and its playback confirm is posted", async () => {
    const { state, viewModel } = await loadedPage({
      toast: "课程已更新",
      alert_title: "回放已生成",
      alert_message: "去看看上节课的回放吧",
      confirm_text: "去看回放",
      confirm_schema: "//classroom/playback?lesson_id=12",
      lesson_id: "12",
    });
    vi.useFakeTimers();
    act(() => state.onViewModel(viewModel()));
    act(() => state.onViewModel(viewModel()));
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(screen.queryByText("回放已生成")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Built twice, the page still asks once.
    expect(screen.getAllByText("去看看上节课的回放吧")).toHaveLength(1);
    vi.useRealTimers();
    await act(async () => fireEvent.click(screen.getByText("去看回放")));
    await settle();
    expect(toasts()).toEqual(["课程已更新"]);
    const posted = evtrak.calls.map((call) => {
      const { event, extJsonStr } = call.args as { event: string; extJsonStr: string | null };
      return { event, params: JSON.parse(extJsonStr ?? "{}") as Record<string, unknown> };
    });
    expect(posted.filter((e) => e.event === "playback_popup_show")).toHaveLength(1);
    expect(posted.find((e) => e.event === "class_button_click")?.params).toMatchObject({
      event_page: "playback_popup",
      label: "playback",
      lesson_id: "12",
      course_id: "7303000000000000001",
    });
  });

  test("a confirm that opens no playback posts no playback click", async () => {
    const { state, viewModel } = await loadedPage({
      alert_title: "课程提醒",
      confirm_text: "知道了",
      confirm_schema: "//webview?url=x",
    });
    act(() => state.onViewModel(viewModel()));
    await act(async () => fireEvent.click(await screen.findByText("知道了")));
    await settle();
    expect(evtrak.calls.map((call) => (call.args as { event: string }).event)).not.toContain(
      "class_button_click",
    );
  });
});
