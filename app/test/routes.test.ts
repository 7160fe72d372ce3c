/*
 * Checks the app's route table and the parameter conversions its routes use, in two independent
 * suites. The first compares the names built by appRoutes with a hand-written list and with a JSON
 * name list read from the dev host's source tree, so these sources have to change together. The
 * second calls the conversion functions directly, first with inputs that give a value or
 * undefined, then with inputs that must throw. No page is rendered and no store is set up.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import {
  idFromText,
  intFromText,
  parseBool,
  parseId,
  parseLogExtra,
  parseInt as parseRouteInt,
  textOrNothing,
  typedText,
} from "../src/route_params.ts";
import { appRoutes } from "../src/routes.tsx";

/** Every route the host may open, in table order, with the parameter shape and conversions it applies. */
const ALL_ROUTES: readonly (readonly [string, string])[] = [
  ["/network_error", "none"],
  ["/ratings", "raw: goods_id intFromText; only_current_course !== text 0"],
  ["/system_notification", "wrapped"],
  ["/recommend_coursed", "wrapped"],
  ["/search", "wrapped"],
  [
    "/rating_publish",
    "wrapped: course_id, goods_id intFromText; course_title, enter_from typed text; loggerExtraKey typed map",
  ],
  ["/create_order_dialog", "wrapped: loggerExtraKey typed map"],
  ["/claim_coupon_dialog", "wrapped"],
  [
    "/detail/lesson_detail",
    "wrapped: cell_id, cell_type parseInt; version parseInt or 0; anchorSkuId typed; source",
  ],
  ["/im", "raw: conversation_id typed text"],
  ["/im/group_notice_detail", "raw: conversation_id typed text"],
  ["/imc", "raw"],
  ["/feedback", "raw: from_type typed text; gotoFeedbackListPage parseBool"],
  ["/profile_edit", "raw: enter_from textOrNothing"],
  ["/detail/my_course_detail", "wrapped: course_id; course_type parseInt; cell_type text 10"],
  ["/my_lesson_calendar", "raw: enterFrom textOrNothing"],
  ["/pdf_file_detail", "raw"],
  ["/profile/account_safe_page", "none"],
  ["/my_coupon", "wrapped: loggerExtraKey typed map"],
  ["/homework_list", "raw"],
  ["/order/with_materials", "wrapped"],
  ["/settings", "none"],
  ["/faq", "raw: logExtra typed map"],
  ["/account_balance", "none"],
  ["/order", "wrapped"],
  ["/play_history", "wrapped: enter_from textOrNothing; source text or empty; loggerExtraKey parseLogExtra"],
  ["/teacher/profile", "wrapped"],
  ["/combine/lesson/video_player", "wrapped"],
  ["/refund_detail", "raw: order_no parseInt"],
  ["/fill_address", "raw: order_no parseInt; enter_from textOrNothing; exit_after_fill_address parseBool"],
  [
    "/apply_refund",
    "raw: order_no, create_time, price, course_id parseInt; goods_title, sku_title textOrNothing",
  ],
  ["/order_detail", "wrapped: order_no parseInt; enter_from textOrNothing; loggerExtraKey parseLogExtra"],
  ["/test_page", "raw: typed map"],
  ["/test_page_1", "none"],
  ["/test_page_2", "none"],
  ["/test_page_3", "none"],
];

describe("the route table", () => {
  test("holds only known routes, in the table's order, and the dev host's picker lists exactly them", () => {
    // Adding or removing a row above means changing this count as well. Just the names are
    // compared below; the shape texts serve as notes for readers.
    expect(ALL_ROUTES).toHaveLength(36);
    const names = ALL_ROUTES.map(([name]) => name);
    const built = [...appRoutes().keys()];
    expect(built.every((name) => names.includes(name))).toBe(true);
    // Filtering the full list by what was built leaves the expected order without requiring every
    // listed route to exist. If the list is A, B, C and the app builds A and C, the expected
    // result is A, C, and a build giving C, A fails.
    expect(built).toEqual(names.filter((name) => built.includes(name)));
    const picker = JSON.parse(
      readFileSync(new URL("../../dev_host/src/ui/app_route_names.json", import.meta.url), "utf8"),
    );
    // Array equality covers order too, so a new route has to be put at the same position in the
    // JSON file.
    expect(picker).toEqual(built);
  });
});

describe("route parameter conversions", () => {
  // Each row wraps its conversion in a function so that it runs inside its own test. The integer
  // and id parsers separate three failures: unreadable text gives -1, a value of another type such
  // as a list gives -2, and a missing value gives undefined unless defValue is passed. Ids are
  // expected as bigint because 19 digits exceed what a number holds exactly (9007199254740991).
  test.each([
    ["parseInt integer", () => parseRouteInt(12), 12],
    ["parseInt text", () => parseRouteInt(" -7 "), -7],
    ["parseInt hex", () => parseRouteInt("0x1F"), 31],
    ["parseInt not a number", () => parseRouteInt("abc"), -1],
    ["parseInt trailing junk", () => parseRouteInt("12abc"), -1],
    ["parseInt other type", () => parseRouteInt([1]), -2],
    ["parseInt missing", () => parseRouteInt(undefined), undefined],
    ["parseInt missing with default", () => parseRouteInt(undefined, { defValue: 0 }), 0],
    ["parseBool true text any case", () => parseBool("TRUE"), true],
    ["parseBool integer 1", () => parseBool(1), false],
    ["parseBool missing", () => parseBool(undefined), false],
    ["parseLogExtra map", () => parseLogExtra({ a: 1 }), { a: 1 }],
    ["parseLogExtra JSON text", () => parseLogExtra('{"entrance":"x"}'), { entrance: "x" }],
    ["parseLogExtra other", () => parseLogExtra(3), undefined],
    ["text or nothing drops a number", () => textOrNothing(3), undefined],
    ["integer from text", () => intFromText("7"), 7],
    ["integer from text not a number", () => intFromText("x"), undefined],
    ["integer from text missing", () => intFromText(undefined), undefined],
    ["id of a 19-digit text keeps every digit", () => parseId("7320000000000002001"), 7320000000000002001n],
    ["id integer", () => parseId(12), 12n],
    ["id not a number", () => parseId("abc"), -1n],
    ["id of a list", () => parseId(["7320000000000002001"]), -2n],
    ["id missing", () => parseId(undefined), undefined],
    [
      "id from a 19-digit text keeps every digit",
      () => idFromText("7310000000000000001"),
      7310000000000000001n,
    ],
    ["id from text not a number", () => idFromText("12abc"), undefined],
    ["id from text missing", () => idFromText(undefined), undefined],
    ["typed text", () => typedText("数学"), "数学"],
  ])("%s", (_name, convert, expected) => {
    expect(convert()).toEqual(expected);
  });

  // The text conversions return undefined for a missing value but refuse one of the wrong type:
  // intFromText("7") is 7, while intFromText(7) throws.
  test.each([
    ["parseLogExtra of text that is not JSON", () => parseLogExtra("{oops")],
    ["integer from text of a number", () => intFromText(7)],
    ["id from text of a number", () => idFromText(7)],
    ["typed text of a number", () => typedText(7)],
  ])("%s fails the page build", (_name, convert) => {
    // The function is passed uncalled so that expect can run it and catch the error.
    expect(convert).toThrow();
  });
});
