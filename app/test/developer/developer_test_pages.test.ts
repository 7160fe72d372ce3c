/*
 * Exercises the developer module's text cutting, dialog choice, link chips and data reset rows
 * through their functions, without rendering a page. The first three groups are plain input and
 * output tables. The reset group works through fake host channels: startWith seeds the stored
 * settings, tapRow runs a row's action, settle lets the asynchronous work finish, and the recorded
 * calls and writes are then compared. The channel answers and the platform binding are set once
 * while the module loads, and the tests share them.
 */
import { SharedPreferences } from "@zq/kx_share_preference";
import { FixedAdvanceTextMeasurer } from "@zq/platform";
import { leavingPage, settle } from "@zq/test_kit";
import { describe, expect, test } from "vitest";
import { resetRows, tapRow } from "../../src/modules/developer/data_reset_page.tsx";
import { dialogChoice } from "../../src/modules/developer/dialog_test/in_app_dialog_test.ts";
import { middleEllipsis } from "../../src/modules/developer/dialog_test/wx_text.tsx";
import {
  chipTexts,
  focusedInput,
  insertAtCursor,
  webViewLink,
} from "../../src/modules/developer/schema_chips.ts";
import { common, host, settingsHost, startWith, writes } from "./developer_host.ts";

const preferences = host.channel("kx_shared_preferences");
// Loading all preferences yields an empty map, and every other method on this channel is answered
// with true.
preferences.answer = (call) => (call.method === "getAll" ? {} : true);
const developerHost = host.channel("zq_developer_channel");
developerHost.answer = () => true;
SharedPreferences.bindPlatform("android");

describe("the middle ellipsis", () => {
  const measurer = new FixedAdvanceTextMeasurer();
  const width = (text: string) => measurer.measureLine(text, { fontSize: 14 }).width;
  const ONES = "1".repeat(36);

  test("36 ones in 100 keep a head and a tail of ones that fit around the ellipsis", () => {
    const cut = middleEllipsis(ONES, 100, measurer);
    const [head, tail] = cut.split("...");
    expect(head).toMatch(/^1+$/);
    expect(tail).toMatch(/^1+$/);
    // Each of the three pieces is rounded up on its own, which is stricter than rounding the whole
    // line once, so the cut text still fits if the pieces are measured separately.
    expect(Math.ceil(width(head!)) + Math.ceil(width("...")) + Math.ceil(width(tail!))).toBeLessThanOrEqual(
      100,
    );
    // Fewer than 36 ones in total shows that something was really dropped and that head and tail
    // do not overlap.
    expect(head!.length + tail!.length).toBeLessThan(36);
  });

  test("a text of families and flags is cut only between them", () => {
    // The family is four emoji held together by three joiners, 11 UTF-16 units for one visible
    // character, and a flag is two code points in 4 units. Cutting by unit or by code point would
    // break either of them.
    const family = "👨‍👩‍👧‍👦";
    for (const [unit, text] of [
      [family, family.repeat(12)],
      ["🇨🇳", "🇨🇳".repeat(40)],
    ] as const) {
      const [head, tail] = middleEllipsis(text, 100, measurer).split("...");
      // Splitting on the unit and joining the rest removes every whole copy, so a family or flag
      // cut in half would leave characters behind and fail.
      expect(head!.split(unit).join("")).toBe("");
      expect(tail!.split(unit).join("")).toBe("");
    }
  });

  test.each([
    ["a text narrower than the box", "abc", 100, "abc"],
    ["an empty text", "", 100, ""],
  ])("%s stays as it is", (_, data, maxWidth, expected) => {
    expect(middleEllipsis(data, maxWidth, measurer)).toBe(expected);
  });

  // Only a text strictly narrower than the box is left alone; the box here is the text's own width
  // rounded up, and the ellipsis still appears.
  test("a text exactly as wide as the box is cut", () => {
    const data = "12345678";
    expect(middleEllipsis(data, Math.ceil(width(data)), measurer)).toContain("...");
  });
});

describe("the in-app dialog test", () => {
  const on = (primary: boolean, secondary: boolean, sensitive: boolean) => ({
    primary,
    secondary,
    sensitive,
  });
  // The rows also fix the order of the checks. With nothing chosen and both fields empty, the
  // toast about choosing nothing wins over the one about empty fields, and all three choices
  // together get their own toast although they include the forbidden pair of primary and
  // sensitive.
  test.each([
    ["all three", on(true, true, true), "t", "", { toast: "不能同时选择三个哦" }],
    ["none, even with both fields empty", on(false, false, false), "", "", { toast: "不能一个都不选哦" }],
    ["empty title and content", on(true, false, false), "", "", { toast: "title和content不能全部为空哦" }],
    ["primary and sensitive", on(true, false, true), "t", "", { toast: "主要操作和敏感操作不能同时存在哦" }],
    [
      "primary and secondary",
      on(true, true, false),
      "t",
      "c",
      { dialog: { title: "t", content: "c", cancelText: "辅助操作", okText: "主要操作" } },
    ],
    [
      "primary only, with a title",
      on(true, false, false),
      "t",
      "",
      { dialog: { title: "t", content: "", okText: "主要操作" } },
    ],
    [
      "secondary and sensitive",
      on(false, true, true),
      "t",
      "",
      {
        dialog: {
          title: "t",
          content: "",
          cancelText: "辅助操作",
          okText: "敏感操作",
          okTextColor: 0xfff45937,
        },
      },
    ],
    [
      "secondary only",
      on(false, true, false),
      "",
      "c",
      { dialog: { title: "", content: "c", cancelText: "辅助操作" } },
    ],
    [
      "sensitive only",
      on(false, false, true),
      "t",
      "",
      { dialog: { title: "t", content: "", okText: "敏感操作", okTextColor: 0xfff45937 } },
    ],
  ])("%s", (_, switches, title, content, expected) => {
    expect(dialogChoice(switches, title, content)).toEqual(expected);
  });
});

describe("the open-schema chips", () => {
  // A cursor of -1 means no selection and is treated as position 0. The returned cursor sits just
  // after the inserted text: 0 + 5 for "https", 2 + 2 for "xy" in "abcd".
  test.each([
    [
      "no selection goes in at the start",
      { text: "abc", cursor: -1 },
      "https",
      { text: "httpsabc", cursor: 5 },
    ],
    ["the middle of a text", { text: "abcd", cursor: 2 }, "xy", { text: "abxycd", cursor: 4 }],
    ["the end", { text: "ab", cursor: 2 }, "/", { text: "ab/", cursor: 3 }],
  ])("insert at %s", (_, value, inserted, expected) => {
    expect(insertAtCursor(value, inserted)).toEqual(expected);
  });

  test("act on the focused input, else on the web input", () => {
    expect([
      focusedInput("otherApp"),
      focusedInput("inApp"),
      focusedInput("web"),
      focusedInput(undefined),
    ]).toEqual(["otherApp", "inApp", "web", "web"]);
  });

  test("start with the app's own scheme, and the web link encodes the whole address", () => {
    expect(chipTexts(1234)[0]).toBe("hvsdk1234://");
    expect(chipTexts(1234)).toHaveLength(13);
    // The address's own ?, & and = are escaped, so its query cannot be taken for further
    // parameters of the webview link. The space becomes %20, not a plus sign.
    expect(webViewLink("https://a.example/p?x=1&y=a b")).toBe(
      "//webview?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3Da%20b",
    );
  });
});

describe("the data reset page", () => {
  // The numbers name the rows in the test title, and their count is the expected length: 4 on iOS,
  // 8 on Android. The last row is the same on both.
  test.each([
    ["ios", [1, 2, 3, 8]],
    ["android", [1, 2, 3, 4, 5, 6, 7, 8]],
  ] as const)("on %s lists rows %j", async (platform, numbers) => {
    await startWith({}, platform);
    const all = [...resetRows()];
    expect(all).toHaveLength(numbers.length);
    expect(all.at(-1)!.label).toBe("重置商详页手势引导");
  });

  test("a settings row toasts at once, then resets and toasts again once committed", async () => {
    await startWith({ privacy_tip_show_count: 3 });
    tapRow(resetRows()[0]!, leavingPage().context);
    // Right after the tap no toast has reached the host yet; both show up only after settling.
    expect(common.calls.filter((call) => call.method === "showToast")).toHaveLength(0);
    await settle(3);
    const toasts = common.calls
      .filter((call) => call.method === "showToast")
      .map((call) => call.args as { msg?: string; message?: string });
    // The arguments are searched as one JSON text, so the message is found under either key. The
    // first message does not contain the second, so each check needs its own toast.
    expect(JSON.stringify(toasts)).toContain("重置【未成年隐私保护提示】数据操作成功");
    expect(JSON.stringify(toasts)).toContain("重置成功");
    // Comparing the whole list means that the count going from 3 to 0 is the only write allowed.
    expect(writes()).toEqual([["privacy_tip_show_count", 0]]);
    expect(preferences.methods).toContain("commit");
  });

  test("the gesture row shows only its own toast", async () => {
    await startWith({});
    const rows = resetRows();
    tapRow(rows[rows.length - 1]!, leavingPage().context);
    await settle(3);
    const toasts = JSON.stringify(
      common.calls.filter((call) => call.method === "showToast").map((call) => call.args),
    );
    expect(toasts).toContain("重置商详页手势引导操作成功");
    expect(toasts).not.toContain("重置成功");
    // This row leaves the settings host without a single set call, unlike the settings row above.
    expect(settingsHost.calls.filter((call) => call.method === "set")).toHaveLength(0);
  });
});
