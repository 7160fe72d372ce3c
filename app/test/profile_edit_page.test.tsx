// @vitest-environment jsdom

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import {
  MediaQuery,
  type MediaQueryData,
  type MethodCall,
  NodeFiles,
  StandardPageRoute,
  setDefaultFiles,
} from "@zq/platform";
import { heldReply } from "@zq/test_kit";
import { WidgetUtils } from "@zq/zq_common";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ZQEditProfilePage } from "../src/modules/my_profile/profile_edit/zq_edit_profile_page.tsx";
import {
  account,
  callsOf,
  clearCalls,
  eventNames,
  events,
  host,
  openPage,
  pump,
  type Stage,
  toasts,
} from "./profile_host.tsx";

// jsdom has its own Uint8Array; form bodies must be made of it for this realm's codec to send them.
vi.hoisted(() => {
  // Hoisted code runs before the imports, so a module that creates its encoder while loading
  // already gets the replacement. The original is saved first because the new class extends it.
  const NodeEncoder = globalThis.TextEncoder;
  globalThis.TextEncoder = class extends NodeEncoder {
    override encode(text?: string): Uint8Array<ArrayBuffer> {
      // Uint8Array means jsdom's own class here, and from copies the encoded bytes into an array
      // of that class.
      return Uint8Array.from(super.encode(text));
    }
  };
});

const utf8 = new TextEncoder();
/**
 * A fixed screen size on top of the default media data, so the layout does not depend on what
 * jsdom reports.
 */
const MEDIA: MediaQueryData = {
  ...WidgetUtils.safeMediaQueryData(undefined),
  size: { width: 375, height: 812 },
};
const brNetwork = host.channel("br_network");
const publish = host.channel("zq_publish_method_channel");
const classRoom = host.channel("zq_class_room_channel");
/**
 * Created while the module loads because PICKED is built from it. Each run gets its own directory,
 * and afterAll deletes it.
 */
const root = mkdtempSync(join(tmpdir(), "profile-edit-"));
const PICKED = join(root, "picked_media", "a.png");

/**
 * What a case changes about the server. Anything left out gets the successful default in serve.
 */
interface Api {
  /**
   * The result is passed on as it is, so a function may also return a promise to delay the reply.
   * Only null or undefined falls back to the default.
   */
  interests?: () => unknown;
  update?: () => unknown;
  upload?: () => unknown;
  canEdit?: boolean;
}

/**
 * Read on each request, not when the page opens, so a case can open the page normally and then
 * change how the save is answered.
 */
let api: Api;
let stage: Stage | undefined;
const paths: string[] = [];
/**
 * The form of each update request, noted before it is answered, so refused and failed saves count
 * too.
 */
let updates: Record<string, string>[] = [];

function reply(status: number, body: unknown) {
  return { status_code: status, body: Uint8Array.from(utf8.encode(JSON.stringify(body))) };
}

function serve(call: MethodCall): unknown {
  const args = call.args as { url: string; bodyFields?: Record<string, string> };
  // Only the path decides the reply; host and query are ignored.
  const path = new URL(args.url).pathname;
  paths.push(path);
  // Uploads are recognised by the channel method before the path is looked at. They appear in
  // paths but never in updates.
  if (call.method === "postMultiPart")
    return api.upload?.() ?? reply(200, { data: { web_uri: "tos/new.png" } });
  switch (path) {
    case "/zq/user/update_info/":
      updates.push(args.bodyFields ?? {});
      return api.update?.() ?? reply(200, { status_code: 0 });
    case "/zq/user/check_is_in_student_demotion/":
      // Despite the key's wording, true is the answer that lets the page edit, and false locks it.
      return reply(200, { status_code: 0, data: { check_is_in_student_demotion: api.canEdit ?? true } });
    case "/zq/user/interests/":
      // The ids are out of tree order and include a text that matches no category. The page is
      // expected to show 数学 before 英语 and to count two, not three.
      return api.interests?.() ?? reply(200, { status_code: 0, data: { interests: [12, 11, "x"] } });
    case "/zq/category/list/":
      return reply(200, {
        status_code: 0,
        data: {
          data_list: [
            {
              category_id: 1,
              category_name: "学科",
              level: 1,
              children: [
                { category_id: 11, category_name: "数学" },
                { category_id: 12, category_name: "英语" },
              ],
            },
          ],
        },
      });
    case "/zq/user/profile/":
      return reply(200, { data: { user: { name: "新名字" } } });
    // A path nobody planned for gets an error, so a new request cannot pass unnoticed as a
    // success.
    default:
      return reply(404, {});
  }
}

// File lookups go through the real disk but under the temporary directory, which lets a case
// delete the picked file and see the effect.
beforeAll(() => setDefaultFiles(new NodeFiles(root)));
afterAll(() => {
  setDefaultFiles(undefined);
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  api = {};
  paths.length = 0;
  updates = [];
  brNetwork.answer = serve;
  // Any request on this channel is answered as if the user had chosen PICKED.
  publish.answer = () => ({ medias: [{ local_path: PICKED }], extras: {} });
  classRoom.answer = () => null;
  mkdirSync(join(root, "picked_media"), { recursive: true });
  // Written anew for each case, because one of them deletes the file.
  writeFileSync(PICKED, "png");
});

afterEach(() => {
  stage?.unmount();
  stage = undefined;
  cleanup();
});

/**
 * Logs in through the same host event the app listens to, with the record as JSON text, and then
 * opens the edit page above a plain one. Calls caused by the login are dropped before the page
 * opens, so later counts belong to the page.
 */
async function open(user: Record<string, unknown> = { name: "小栖", intro: "爱画画" }): Promise<Stage> {
  await act(async () => {
    await account.push("onLoginChanged", {
      login_user: JSON.stringify({ are_login: true, user_id: 70021, user_name: user.name, user }),
    });
  });
  clearCalls();
  publish.calls.length = 0;
  classRoom.calls.length = 0;
  // A page below, so the page's own close is seen apart from a close of what lies under it.
  stage = await openPage(() => <p>below</p>, "/home");
  await act(async () => {
    // The result of the push is not awaited, so the test can go on while the page stays open.
    void stage!.navigator.push(
      new StandardPageRoute({
        builder: () => (
          <MediaQuery data={MEDIA}>
            <ZQEditProfilePage params={{ enter_from: "setting" }} />
          </MediaQuery>
        ),
        settings: { name: "/profile_edit" },
      }),
    );
  });
  await pump();
  return stage;
}

/** The names of the routes on the stack, dialogs as "dialog". */
const stack = () => stage!.navigator.routes.map((route) => route.settings.name ?? "dialog");

/**
 * Pumps twice, because a tap may start work in several asynchronous steps, as 完成 does with its
 * network check before the progress dialog.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await pump();
  await pump();
}

/**
 * Does not wait for the save to end. Cases that hold the reply need this one, since finish would
 * wait for a dialog that cannot close yet.
 */
const tapFinish = () => tap(screen.getByText("完成"));

/** "完成", then until the progress dialog is gone: the save reads the disk and the network. */
async function finish(): Promise<void> {
  await tapFinish();
  // waitFor repeats the block until the expectation holds or time runs out. When a tap opens no
  // dialog, as with a nickname that is too short, it passes at once.
  await vi.waitFor(async () => {
    await pump();
    expect(stack()).not.toContain("dialog");
  });
}

/**
 * The fields are told apart by position: the nickname is the first textarea, the introduction the
 * second. The event replaces the whole text and does not append to it.
 */
function type(field: "nickname" | "intro", text: string): void {
  const areas = document.querySelectorAll("textarea");
  const area = areas[field === "nickname" ? 0 : 1]!;
  act(() => {
    fireEvent.change(area, { target: { value: text } });
  });
}

async function pickAvatar(): Promise<void> {
  await tap(screen.getByTestId("avatar"));
  // The picked file is looked up on disk first; a busy machine takes longer than a frame.
  await vi.waitFor(async () => {
    await pump();
    expect(screen.queryByTestId("picked-avatar")).not.toBeNull();
  });
}

const updateCalls = () => paths.filter((path) => path === "/zq/user/update_info/").length;

describe("opening", () => {
  test("shows the record, the labels of chosen second-level categories in tree order, and the show event", async () => {
    await open();
    expect(document.querySelectorAll("textarea")[0]!.value).toBe("小栖");
    expect(screen.getByTestId("intro-count").textContent).toBe("3/80");
    expect(screen.getAllByTestId("interest-chip").map((chip) => chip.textContent)).toEqual(["数学", "英语"]);
    expect(screen.getByText("已选择2个")).toBeTruthy();
    expect(eventNames()).toContain("personal_profile_page_show");
  });

  test("the counter counts code units at start and code points from the first edit", async () => {
    await open({ name: "小栖", intro: "😀" });
    // The emoji is one code point but two code units, so the untouched text counts as 2. After the
    // edit there are two emoji, four units but two code points, and the counter again reads 2.
    expect(screen.getByTestId("intro-count").textContent).toBe("2/80");
    type("intro", "😀😀");
    expect(screen.getByTestId("intro-count").textContent).toBe("2/80");
  });

  test("an introduction past 80 code points leaves a family out whole, not as a lone man", async () => {
    await open();
    // The family is five code points: three people and two joiners. With 79 characters before it
    // the text has 84, and a plain cut at 80 would keep just the man. Dropping the whole cluster
    // leaves 79.
    type("intro", `${"一".repeat(79)}👨‍👩‍👧`);
    expect(document.querySelectorAll("textarea")[1]!.value).toBe("一".repeat(79));
    expect(screen.getByTestId("intro-count").textContent).toBe("79/80");
  });
});

test("labels from a slow refresh that a newer one overtook are not shown", async () => {
  // The first read of the labels stays open until release and would show 数学, while the newer read
  // answers 英语. Whichever label is visible therefore tells which reply won.
  const first = heldReply(reply(200, { status_code: 0, data: { interests: [11] } }));
  api.interests = () => first.reply;
  await open();
  // Back from a page above, as from the host's interest page: the labels are read again.
  api.interests = () => reply(200, { status_code: 0, data: { interests: [12] } });
  await act(async () => {
    void stage!.navigator.push(new StandardPageRoute({ builder: () => <p>above</p> }));
  });
  await pump();
  await act(async () => stage!.navigator.pop());
  await vi.waitFor(async () => {
    await pump();
    expect(screen.getAllByTestId("interest-chip").map((chip) => chip.textContent)).toEqual(["英语"]);
  });
  // The old reply arrives last. The two pumps give it the chance to replace the labels, so the
  // final check is not merely early.
  await act(async () => first.release());
  await pump();
  await pump();
  expect(screen.getAllByTestId("interest-chip").map((chip) => chip.textContent)).toEqual(["英语"]);
});

describe("saving", () => {
  // The last column is the exact list of forms sent. A form contains only what changed, and an
  // introduction of nothing but spaces is sent as an empty text, which is different from leaving
  // it out.
  test.each<[string, () => Promise<void>, Record<string, string>[]]>([
    ["a new nickname", async () => type("nickname", "新名字"), [{ nickname: "新名字" }]],
    ["an emptied introduction clears it", async () => type("intro", "  "), [{ intro: "" }]],
    ["only a new avatar: upload, then the update with it alone", pickAvatar, [{ avatar: "tos/new.png" }]],
  ])("%s: 修改成功, the account refreshed, the page closed", async (_name, edit, sent) => {
    await open();
    await edit();
    await finish();
    expect(updates).toEqual(sent);
    expect(toasts()).toEqual(["修改成功"]);
    expect(callsOf(account, "refreshAccountInfo")).toHaveLength(1);
    expect(eventNames()).toContain("profile_edit_finish");
    // Only the page below remains, so the save closed the progress dialog and the edit page and
    // nothing more.
    expect(stack()).toEqual(["/home"]);
  });

  test("the name change tells the classroom and reads the saved profile back", async () => {
    await open();
    type("nickname", "新名字");
    await finish();
    expect(classRoom.calls.map((call) => call.method)).toEqual(["onUserNameModified"]);
    expect(paths).toContain("/zq/user/profile/");
  });

  test("an upload without web_uri still updates, with an empty form", async () => {
    await open();
    // Setting this after opening is early enough, because the file is uploaded on 完成 and not when
    // it is picked.
    api.upload = () => reply(200, { data: {} });
    await pickAvatar();
    await finish();
    expect(updates).toEqual([{}]);
  });

  // The boolean says whether 完成 closes the page. An unchanged record closes silently, whereas one
  // character is below the minimum of two and keeps the page open with a toast.
  test.each<[string, string, boolean]>([
    ["a one-character nickname", "栖", false],
    ["no change", "小栖", true],
  ])("%s sends nothing", async (_name, nickname, closes) => {
    await open();
    type("nickname", nickname);
    await finish();
    expect(updateCalls()).toBe(0);
    expect(eventNames()).not.toContain("profile_edit_finish");
    expect(toasts()).toEqual(closes ? [] : ["昵称字数不足，最少输入2个字"]);
    expect(stack()).toEqual(closes ? ["/home"] : ["/home", "/profile_edit"]);
  });

  test("a save under review closes the page after its toast, without a name result", async () => {
    await open();
    // The exchange itself succeeds and only the code in the body is not zero. Unlike code 1 in the
    // next case, this one still closes the page.
    api.update = () => reply(200, { status_code: 11004 });
    type("nickname", "新名字");
    await finish();
    expect(toasts()).toEqual(["用户信息审核中，暂不支持修改"]);
    expect(events("modify_name_complete")).toEqual([]);
    expect(stack()).toEqual(["/home"]);
  });

  test("a refused save keeps the page and the edits, reports the name as failed, and back still asks", async () => {
    await open();
    // A refusal inside a successful exchange. The case after this one covers the other route to
    // the same toast, a failed HTTP status.
    api.update = () => reply(200, { status_code: 1 });
    type("nickname", "新名字");
    await finish();
    expect(toasts()).toEqual(["修改失败"]);
    expect(events("modify_name_complete")).toEqual([{ source: "my_profile_detail", result: "fail" }]);
    expect(stack()).toEqual(["/home", "/profile_edit"]);
    expect(document.querySelectorAll("textarea")[0]!.value).toBe("新名字");
    await act(async () => {
      // The edits are still unsaved, so going back must put a question on top of the page and not
      // close it.
      await stage!.navigator.maybePop();
    });
    await pump();
    expect(screen.getByText("确认离开？")).toBeTruthy();
    expect(stack()).toEqual(["/home", "/profile_edit", "dialog"]);
  });

  test("a failed update keeps the page and the edits, and back then asks to leave", async () => {
    await open();
    api.update = () => reply(500, {});
    type("nickname", "新名字");
    await finish();
    expect(toasts()).toEqual(["修改失败"]);
    expect(stack()).toEqual(["/home", "/profile_edit"]);
    expect(document.querySelectorAll("textarea")[0]!.value).toBe("新名字");
    await act(async () => {
      await stage!.navigator.maybePop();
    });
    await pump();
    expect(screen.getByText("确认离开？")).toBeTruthy();
    // Cancelling removes only the question. The second attempt to go back has to ask again, and
    // confirming then closes both the question and the page.
    await tap(screen.getByText("取消"));
    expect(stack()).toEqual(["/home", "/profile_edit"]);
    await act(async () => {
      await stage!.navigator.maybePop();
    });
    await pump();
    await tap(screen.getByText("确认"));
    expect(stack()).toEqual(["/home"]);
  });

  test("an avatar file gone by 完成 sends nothing, closes the progress and keeps the page", async () => {
    await open();
    await pickAvatar();
    // The file disappears between picking and saving, so the page cannot rely on having found it
    // earlier.
    rmSync(PICKED);
    await finish();
    // Other requests may well have been made; only the upload and the update must be missing.
    expect(paths.filter((path) => path.includes("upload") || path.includes("update_info"))).toEqual([]);
    expect(toasts()).toEqual(["修改失败"]);
    expect(stack()).toEqual(["/home", "/profile_edit"]);
  });

  test("a double tap on 完成, and a tap after back closed the progress, save once and leave no dialog", async () => {
    await open();
    // Keeps the first save pending while the case tries to start more of them.
    const answer = heldReply(reply(200, { status_code: 0 }));
    api.update = () => answer.reply;
    type("nickname", "新名字");
    // Both taps land during the network check, before the first save started.
    await act(async () => {
      fireEvent.click(screen.getByText("完成"));
      fireEvent.click(screen.getByText("完成"));
    });
    await pump();
    await pump();
    expect(stack()).toEqual(["/home", "/profile_edit", "dialog"]);
    await act(async () => {
      // Back closes the progress dialog but does not cancel the save, so the next tap on 完成 must
      // not send a second update.
      await stage!.navigator.maybePop();
    });
    await tapFinish();
    // Both values are compared at once: still one update, and no new progress dialog over the
    // page.
    expect([updates.length, stack()]).toEqual([1, ["/home", "/profile_edit"]]);
    await act(async () => answer.release());
    await vi.waitFor(async () => {
      await pump();
      expect(stack()).toEqual(["/home"]);
    });
    expect(updates).toHaveLength(1);
  });

  test("a progress dialog closed by back leaves the later dismissal to close nothing else", async () => {
    await open();
    // Filled in when the update request arrives; until then calling it does nothing.
    let answer: (value: unknown) => void = () => {};
    api.update = () => new Promise((resolve) => (answer = resolve));
    type("nickname", "新名字");
    await tapFinish();
    expect(stack()).toEqual(["/home", "/profile_edit", "dialog"]);
    await act(async () => {
      await stage!.navigator.maybePop();
    });
    await pump();
    expect(stack()).toEqual(["/home", "/profile_edit"]);
    // The save ends after its dialog has already gone. If the dismissal simply closed the top
    // route, it would take the edit page with it.
    await act(async () => answer(reply(500, {})));
    await pump();
    await pump();
    expect(stack()).toEqual(["/home", "/profile_edit"]);
  });
});

test("without the right to edit: the hint hidden, taps say 暂无法修改, the labels still open", async () => {
  // Set before opening, because the page shows its locked state from the answer it gets while
  // loading.
  api.canEdit = false;
  await open();
  // The hint is made transparent and not removed, which is why it can still be found by its text.
  expect(screen.getByText("点击更换头像").style.opacity).toBe("0");
  expect(document.querySelectorAll("textarea")[0]!.disabled).toBe(true);
  await tap(screen.getByTestId("avatar"));
  // The textarea is disabled, so the tap goes to the guard element, which has to explain why
  // nothing can be edited.
  await tap(screen.getAllByTestId("field-guard")[0]!);
  expect(toasts()).toEqual(["暂无法修改", "暂无法修改"]);
  expect(callsOf(publish, "gotoImagePickerChooser")).toHaveLength(0);
  await tap(screen.getByTestId("interest-entry"));
  expect(eventNames()).toContain("personal_profile_page_click");
});
