// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { RouteAppController } from "@zq/kx_carrow";
import { Navigator, StandardPageRoute } from "@zq/platform";
import { connectScriptedHost, settle } from "@zq/test_kit";
import { CommonChannel, eventBus, PaperStateChangeEvent } from "@zq/zq_common";
import { type JsonObject, toJsonValue, ZQStudentPaper } from "@zq/zq_model";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { homeworkSubtitle, ZQMyHomeworkCell } from "../src/page/zq_my_homework_cell.tsx";

const host = connectScriptedHost();
const routeApp = host.channel("br_route_app");
const common = host.channel("zq_common_channel");
const evtrak = host.channel("evtrak");
host.channel("trakel");
routeApp.answer = () => null;

beforeAll(() => CommonChannel.init());
afterEach(async () => {
  cleanup();
  // The router takes one jump per 250 ms.
  await new Promise((resolve) => setTimeout(resolve, 260));
  // Emptied after the wait, so calls that trail in during it are removed too. Setting the length
  // clears the arrays in place, and the channels, which live for the whole file, go on recording
  // into them.
  for (const channel of [routeApp, common, evtrak]) channel.calls.length = 0;
});

// 2021-03-05 08:07 in Shanghai.
const MARCH_5 = 1614902820;

/**
 * The spread is shallow and comes last: a test that passes its own `paper` replaces the whole
 * nested object, title and lesson included. Keep the key `realtion` and its values as they stand,
 * because tests below expect lesson 5 and kind 2 from them.
 */
function paper(json: Record<string, unknown>): ZQStudentPaper {
  return ZQStudentPaper.fromJson(
    toJsonValue({
      student_paper_id: 11,
      paper: { title: "分数练习", realtion: { relation_type: 2, lesson_info: { lesson_id: 5 } } },
      ...json,
    }) as JsonObject,
  );
}

describe("the subtitle", () => {
  // `start_time` counts seconds: 1614902820 is 18691 days and 420 seconds, thus 00:07 UTC and
  // 08:07 in Shanghai. Month and day are not padded, but the hour is. Each piece of text brings
  // two spaces after it, the last one too, so the expected strings end in spaces.
  test.each<[string, Record<string, unknown>, string]>([
    ["nothing to say", { student_paper_status: 2, paper: {} }, ""],
    [
      "count, date, time and correcting",
      { student_paper_status: 3, paper: { question_count: 12, start_time: MARCH_5 } },
      "共12题  2021/3/5  08:07  批改中  ",
    ],
    [
      "no count below one",
      { student_paper_status: 4, paper: { question_count: 0, start_time: MARCH_5 } },
      "2021/3/5  08:07  ",
    ],
  ])("%s", (_name, json, text) => {
    expect(homeworkSubtitle(ZQStudentPaper.fromJson(toJsonValue(json) as JsonObject))).toBe(text);
  });
});

async function show(target: ZQStudentPaper): Promise<void> {
  // The navigator takes the router's global key, so that jumps the cell asks for through
  // `RouteAppController` find a mounted navigator.
  render(
    <Navigator
      navigatorKey={RouteAppController.globalKeyForRouter}
      initialRoute={() =>
        new StandardPageRoute({ builder: () => <ZQMyHomeworkCell paper={target} />, settings: { name: "/" } })
      }
    />,
  );
  await act(() => settle());
}

/**
 * The wait sits inside `act`, so the state updates that follow the click are applied before a test
 * looks at the recorded calls.
 */
async function tap(): Promise<void> {
  await act(async () => {
    screen.getByTestId("homework-cell").click();
    await settle(3);
  });
}

/**
 * A function, because the calls must be filtered anew after each tap; a stored array would show
 * the state before it.
 */
const opened = () =>
  routeApp.calls.filter((call) => call.method === "openNativeRoute").map((call) => call.args);
const toasts = () => common.calls.filter((call) => call.method === "showToast").map((call) => call.args);

describe("the cell", () => {
  // The columns are status, button text, opened page and toast. An undefined page or toast means
  // that none may appear, while an undefined button text is simply not checked. Status 7 covers a
  // paper whose tap does nothing visible.
  test.each<[number, string | undefined, string | undefined, string | undefined]>([
    [1, "待开始", undefined, "作业未到开始时间"],
    [2, "去完成", "//homework", undefined],
    [3, "去查看", "//homework_result", undefined],
    [4, undefined, "//homework_result", undefined],
    [7, undefined, undefined, undefined],
  ])("status %i shows %s and opens %s", async (status, button, page, toast) => {
    await show(paper({ student_paper_status: status }));
    if (button) expect(screen.getByText(button)).toBeTruthy();
    await tap();
    const pages = JSON.stringify(opened());
    if (page === undefined) expect(opened()).toEqual([]);
    else {
      // The colon and the closing quote bound the page name; without the quote, `//homework` would
      // also be found in `//homework_result`.
      expect(pages).toContain(`:${page}"`);
      expect(pages).toContain('"enter_from":"my_homework"');
      expect(pages).toContain('"page_type":2');
    }
    // The count is checked in both cases, so a doubled toast fails as well as an unexpected one.
    expect(toasts().length).toBe(toast === undefined ? 0 : 1);
    if (toast) expect(JSON.stringify(toasts())).toContain(toast);
  });

  test("a completed paper without accuracy shows 0% and the stamp", async () => {
    await show(paper({ student_paper_status: 4 }));
    expect(screen.getByTestId("homework-accuracy").textContent).toBe("0%");
    expect(screen.getByText("正确率")).toBeTruthy();
  });

  test("a paper change turns the cell; another paper's or the same state changes nothing", async () => {
    const target = paper({ student_paper_status: 2 });
    await show(target);
    const fire = (id: bigint, state: number) =>
      act(() =>
        eventBus.fire(
          PaperStateChangeEvent.type,
          new PaperStateChangeEvent({ studentPaperId: id, studentPaperState: state, accuracy: "88" }),
        ),
      );
    // The first event names another paper, the second repeats the cell's state 2. Both carry
    // accuracy "88", so the accuracy staying undefined shows that the events were skipped entirely
    // and not just their state.
    await fire(12n, 3);
    await fire(11n, 2);
    expect(screen.getByText("去完成")).toBeTruthy();
    expect(target.accuracy).toBeUndefined();
    // Now id and state both call for a change, from 2 to 4. The new status is also expected on
    // `target`, so the cell writes into the paper object it was given.
    await fire(11n, 4);
    expect(screen.getByTestId("homework-accuracy").textContent).toBe("88%");
    expect(target.studentPaperStatus).toBe(4);
  });

  test("a tap posts the click with the paper, lesson and kind", async () => {
    await show(paper({ student_paper_status: 2 }));
    await tap();
    const click = evtrak.calls
      .map((call) => call.args as { event: string; extJsonStr: string })
      .find((c) => c.event === "homework_cell_click");
    // `course_id` carries the paper's id as text, and "review" stands for relation type 2. If no
    // click was posted, the fallback "{}" lets the test fail at this comparison instead of in the
    // parser.
    expect(JSON.parse(click?.extJsonStr ?? "{}")).toMatchObject({
      course_id: "11",
      lesson_id: "5",
      homework_type: "review",
    });
  });
});
