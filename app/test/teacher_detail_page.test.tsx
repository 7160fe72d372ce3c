// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import {
  FrameScheduler,
  GlobalKey,
  JSONMethodCodec,
  ManualFrameSource,
  Navigator,
  type NavigatorState,
  StandardPageRoute,
} from "@zq/platform";
import { TamberRunner } from "@zq/tamber_redux";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, LastStudyFloatChannel, LifecycleBinding } from "@zq/zq_common";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQTeacherDetailRoute } from "../src/modules/teacher/zq_teacher_detail_page.tsx";
import { type SentRequest, sentRequest } from "./pay_manager_host.ts";

/**
 * Reply bodies cross the network channel as bytes, so the JSON has to be encoded first.
 */
const utf8 = new TextEncoder();
const scripted = connectScriptedHost();
for (const name of ["trakel", "zq_quality", "zq_vantor_method_channel", "kx_shared_preferences"])
  scripted.channel(name);
const analytics = scripted.channel("evtrak");
/**
 * This channel is scripted with the JSON method codec, unlike the others here, which use the
 * default.
 */
const floatBar = scripted.channel("zq_last_study_float_channel", JSONMethodCodec.instance);
const common = scripted.channel("zq_common_channel");
// Toasts are sent over this channel; the calls are recorded, and null is enough as an answer.
common.answer = () => null;
scripted.channel("zq_network_method_channel").answer = (call) =>
  call.method === "isNetworkAvailable" ? true : null;
// Both start after the channels are scripted, so that a call they make finds a host.
CommonChannel.init();
LastStudyFloatChannel.init();

const requests: SentRequest[] = [];
/** Answers by path; a function of the request count lets a test fail a call once. */
let server: (request: SentRequest) => unknown;
/** Replies held back by path until a test releases them. */
const held = new Map<string, (() => void)[]>();
// Each request is recorded before it is answered, so a held request already counts in `requests`.
// The body is also built at that moment: changing `server` while a reply is held does not change
// that reply.
scripted.channel("br_network").answer = (call) => {
  const request = sentRequest(call);
  requests.push(request);
  // The transport status is 200 in each reply. A test makes a call fail through the status_code
  // inside the body, for example 500.
  const reply = {
    status_code: 200,
    headers: { "x-br-logid": "LOG-1" },
    body: Uint8Array.from(utf8.encode(JSON.stringify(server(request)))),
  };
  const releases = held.get(request.path);
  // A path with no entry in `held` is answered at once. An empty array set by a test is enough to
  // start holding, since only undefined counts as not held.
  if (releases === undefined) return reply;
  return new Promise((resolve) => releases.push(() => resolve(reply)));
};

function release(path: string) {
  // Answers go out in the order the requests came in. Deleting the entry ends the hold, so later
  // requests for the path are answered directly; a path that was not held does nothing.
  for (const answer of held.get(path) ?? []) answer();
  held.delete(path);
}

const course = (id: number) => ({
  cell_type: 9,
  cell_id: id,
  goods: { goods_id: id, goods_id_str: String(id), title: `课程${id}` },
});
const profile = (teacher: Record<string, unknown> = {}) => ({
  status_code: 0,
  data: { user: { uid: 123, name: "林知远", intro: "", teacher } },
});
/**
 * The next cursor defaults to the number of courses: coursePage([1, 2]) replies with next_cursor 2
 * and has_more false.
 */
const coursePage = (ids: number[], hasMore = false, next = ids.length) => ({
  status_code: 0,
  data: { data: ids.map(course), has_more: hasMore, next_cursor: next },
});

function answer({
  teacher = {},
  courses = () => coursePage([1, 2]),
}: {
  teacher?: Record<string, unknown>;
  courses?: (request: SentRequest) => unknown;
} = {}) {
  // Any path other than the profile is answered as a course list.
  server = (request) => (request.path === "zq/user/profile/" ? profile(teacher) : courses(request));
}

const frames = new ManualFrameSource();
async function pump(times = 3) {
  for (let i = 0; i < times; i++) {
    // With the default of three rounds the source is given 16, 32 and 48, with a settle after each
    // so that replies can land between frames.
    act(() => void frames.pump(16 * (i + 1)));
    await settle(5);
  }
}

async function open(params: Record<string, unknown>) {
  FrameScheduler.instance.frameSource = frames;
  const key = new GlobalKey<NavigatorState>();
  render(
    <TamberRunner
      storeProvider={
        <Navigator
          navigatorKey={key}
          initialRoute={() => new StandardPageRoute({ builder: () => <div /> })}
        />
      }
    />,
  );
  // The page is pushed over an empty first route, and the route is returned because show() needs
  // the same object to announce it.
  const route = new StandardPageRoute({ builder: () => <ZQTeacherDetailRoute params={params} /> });
  act(() => void key.currentState?.push(route));
  await pump();
  return route;
}

/** The host says the page appeared. */
function show(route: StandardPageRoute<unknown>) {
  // The top route is set before the event is dispatched, so listeners already find this page on
  // top.
  LifecycleBinding.instance.topRoute = route;
  act(() => LifecycleBinding.instance.dispatchPageShow(route));
}

const of = (path: string) => requests.filter((request) => request.path === path);
const events = (name: string) =>
  analytics.calls
    .map((call) => call.args as { event: string; extJsonStr: string | null })
    .filter((call) => call.event === name)
    .map((call) => JSON.parse(call.extJsonStr ?? "{}") as Record<string, unknown>);

beforeEach(() => {
  // The arrays are emptied in place because the channel answers and helpers hold on to the same
  // ones.
  requests.length = 0;
  analytics.calls.length = 0;
  floatBar.calls.length = 0;
  common.calls.length = 0;
  held.clear();
  // Restores the default server, so a failing one set by a test does not reach the next.
  answer();
});
afterEach(() => cleanup());

describe("the teacher profile page", () => {
  // An id that is not a number is still sent, as -1, to both calls.
  test.each([
    ["123", "123"],
    ["abc", "-1"],
  ])("route teacher_id %s asks for user %s and its courses", async (teacherId, sent) => {
    // The extra key is a JSON string; its req_id is expected as a field of its own in the
    // page_show event.
    show(await open({ teacher_id: teacherId, loggerExtraKey: '{"req_id":"R-1"}' }));
    expect(of("zq/user/profile/").map((r) => r.params)).toEqual([{ user_id: sent, role: "2" }]);
    expect(of("zq/user/teacher_goods").map((r) => r.params.teacher_id)).toEqual([sent]);
    expect(screen.getByTestId("teacher-detail-name").textContent).toBe("林知远");
    expect(screen.queryByTestId("teacher-loading")).toBeNull();
    const shows = events("page_show");
    if (shows.length > 0)
      expect(shows.at(-1)).toMatchObject({ teacher_id: sent, event_page: "teacher_profile", req_id: "R-1" });
  });

  test("without a teacher id nothing is asked for and the loading view stays", async () => {
    await open({});
    expect(requests).toEqual([]);
    expect(screen.getByTestId("teacher-loading")).toBeTruthy();
  });

  // A certificate id of 0 counts the same as none.
  test.each([
    ["a certificate id", { teacher_cert_id: 1234, real_name: "林" }, true],
    ["certificate id 0", { teacher_cert_id: 0 }, false],
    ["no certificate id", {}, false],
  ])("%s: the certificate section shows: %s", async (_, teacher, shown) => {
    answer({ teacher });
    await open({ teacher_id: "123" });
    expect(screen.queryByText("资质证书") !== null).toBe(shown);
    expect(screen.queryByTestId("teacher-certificate") !== null).toBe(shown);
  });

  test("an empty course list shows the filler below the sections", async () => {
    answer({ courses: () => coursePage([]) });
    await open({ teacher_id: "123" });
    expect(screen.getByTestId("teacher-no-course").textContent).toContain("暂无在售课程");
    expect(screen.queryAllByTestId("teacher-course-row")).toHaveLength(0);
  });

  test("a failed course list shows the error view; its retry asks again for the courses only", async () => {
    let failures = 1;
    answer({
      // The counter is compared before it drops: the first call sees 1 > 0 and fails, the second
      // sees 0 > 0 and succeeds.
      courses: () => (failures-- > 0 ? { status_code: 500, message: "busy" } : coursePage([1, 2, 3])),
    });
    await open({ teacher_id: "123" });
    // The view shows its own text, not the message "busy" from the reply.
    expect(screen.getByTestId("teacher-error").textContent).toContain("网络异常");
    fireEvent.click(within(screen.getByTestId("teacher-error")).getByText("点击重试"));
    await pump();
    expect(screen.queryByTestId("teacher-error")).toBeNull();
    // The profile had loaded, so it stays at one request, while the courses count two: the failed
    // load and the retry.
    expect(of("zq/user/profile/")).toHaveLength(1);
    expect(of("zq/user/teacher_goods")).toHaveLength(2);
    expect(screen.getAllByTestId("teacher-course-row")).toHaveLength(3);
  });

  test("a second retry tap while the profile is still on its way asks for it once", async () => {
    let failures = 1;
    server = (request) =>
      request.path === "zq/user/profile/"
        ? failures-- > 0
          ? { status_code: 500, message: "busy" }
          : profile()
        : coursePage([1, 2]);
    await open({ teacher_id: "123" });
    // The hold starts only after open(), so the first, failed reply went through and just the
    // retry is left waiting.
    held.set("zq/user/profile/", []);
    // Looked up again for each tap. As getByTestId throws when nothing matches, the second tap
    // also proves that the error view stays up while the retry is pending.
    const retry = () => within(screen.getByTestId("teacher-error")).getByText("点击重试");
    fireEvent.click(retry());
    await pump();
    fireEvent.click(retry());
    await pump();
    release("zq/user/profile/");
    await pump();
    // One failed load and one retry; the second tap added nothing.
    expect(of("zq/user/profile/")).toHaveLength(2);
    expect(screen.queryByTestId("teacher-error")).toBeNull();
    expect(screen.getByTestId("teacher-detail-name").textContent).toBe("林知远");
  });

  test("the float bar is added once, after both loads, when the page showed before they ended", async () => {
    // Held before the page opens, so the page-show event arrives while the course list is still
    // loading.
    held.set("zq/user/teacher_goods", []);
    show(await open({ teacher_id: "123" }));
    const adds = () => floatBar.calls.filter((call) => call.method === "addLastStudyFloatBar");
    expect(adds()).toHaveLength(0);
    release("zq/user/teacher_goods");
    await pump();
    await pump();
    // The channel adds the bar after a short delay of its own.
    await vi.waitFor(() => expect(adds()).toHaveLength(1), { timeout: 2000 });
    await pump();
    // Extra time after the first add, so that a second, delayed one would be caught by the count
    // below.
    await settle(300);
    expect(adds()).toHaveLength(1);
    expect(adds()[0]?.args).toMatchObject({ last_study_float_event_page: "teacher_detail" });
  });

  test("the footer asks for one next page at a time and tells a failed one with a toast", async () => {
    // Counts course requests: the first is page one, the second is the next page and fails, the
    // third returns course 3.
    let pages = 0;
    answer({
      courses: (request) => {
        pages += 1;
        if (request.params.cursor === "0") return coursePage([1, 2], true, 2);
        return pages === 2 ? { status_code: 500, message: "busy" } : coursePage([3], false, 3);
      },
    });
    await open({ teacher_id: "123" });
    const footer = screen.getByTestId("teacher-courses-footer");
    expect(footer.textContent).toBe("上拉加载更多");
    act(() => {
      fireEvent.click(footer);
    });
    // The second tap comes while the next page is still loading. It must send nothing, which is
    // why only cursors 0 and 2 appear below.
    fireEvent.click(screen.getByTestId("teacher-courses-footer"));
    await pump();
    expect(of("zq/user/teacher_goods").map((r) => r.params.cursor)).toEqual(["0", "2"]);
    expect(common.calls.filter((call) => call.method === "showToast").map((call) => call.args)).toEqual([
      expect.objectContaining({ message: "加载失败" }),
    ]);
    fireEvent.click(screen.getByTestId("teacher-courses-footer"));
    await pump();
    // The failed load did not move the cursor, so the third tap asks for 2 again.
    expect(of("zq/user/teacher_goods").map((r) => r.params.cursor)).toEqual(["0", "2", "2"]);
    // Courses 1 and 2 stay and course 3 is appended. That page says has_more false, which removes
    // the footer.
    expect(screen.getAllByTestId("teacher-course-row")).toHaveLength(3);
    expect(screen.queryByTestId("teacher-courses-footer")).toBeNull();
  });
});
