// @vitest-environment jsdom
import type { JsonValue } from "@zq/platform";
import { type Box, fakeLayout } from "@zq/test_kit";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { ServerError } from "../src/server/server_error.ts";
import { idOf } from "../src/ui/element_ids.ts";
import { uiMethods } from "./ui_methods.ts";

// Every element carries a label in its `id` attribute, so a row names what it expects.
const PAGE = `
  <div id="root">
    <div>
      <main id="home" data-q-name="HomePage">
        <ul id="tabs" data-q-name="TabBar"><li id="t0">首页</li><li id="t1">课程</li><li id="t2">我的</li></ul>
        <div id="card"><span id="name">课程名</span><span id="price">价格</span></div>
        <p id="below">更多课程</p>
      </main>
    </div>
  </div>`;

/**
 * The root is looked up when a method needs it, because the page is put into the document only in
 * `beforeAll`.
 */
const call = uiMethods(() => document.getElementById("root"));

/** The labels of the elements a path finds. */
function find(path: JsonValue, extra: Record<string, JsonValue> = {}): string[] {
  // The answer holds numeric ids, which are turned back into labels by comparing them with `idOf`
  // of the labelled elements. An unlabelled element shows up as "?", so an unexpected match fails
  // the row instead of vanishing.
  const ids = call("GetElements", { Path: path, ...extra }) as number[];
  const labelled = [...document.querySelectorAll("[id]")];
  return ids.map((id) => labelled.find((element) => idOf(element) === id)?.id ?? "?");
}

beforeAll(() => {
  document.body.innerHTML = PAGE;
  // jsdom does no layout, so boxes are supplied by hand. The one at 5000 lies far below the window
  // and makes `below` the single element that is off screen.
  fakeLayout((element): Box => ({ left: 0, top: element.id === "below" ? 5000 : 10, width: 50, height: 20 }));
});

afterAll(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

// A path is a list of levels, and a condition is a pair of operator and expected value: "="
// compares, "~=" searches with a pattern. The first level looks at everything below the root; a
// later one looks at the previous matches and, by default, their children. From `HomePage` the
// children are `tabs`, `card` and `below`, so the `li` elements one step further down are out of
// reach.
describe("GetElements", () => {
  // `Index` depends on its company. Alone in a level it picks a child: under `TabBar`, 2 and -1
  // both give `t2`, and 9, being past the three children, gives all of them. Beside a condition it
  // picks among the matches, and there an index of 3 with three matches ends the search with
  // nothing.
  test.each<[string, JsonValue, string[]]>([
    ["a type anywhere below the root, in page order", [{ Type: ["=", "li"] }], ["t0", "t1", "t2"]],
    ["never the root itself on the first level", [{ Type: ["=", "div"] }], ["card"]],
    ["a name, through its pattern, unanchored", [{ Name: ["~=", "Bar"] }], ["tabs"]],
    ["a text pattern, case and all", [{ Text: ["~=", "课程"] }], ["t1", "name", "below"]],
    ["visibility by the box on screen", [{ Type: ["=", "p"], Visible: ["=", false] }], ["below"]],
    [
      "a second level among the matches and their children",
      [{ Name: ["=", "TabBar"] }, { Type: ["=", "li"] }],
      ["t0", "t1", "t2"],
    ],
    [
      "a first match matching again on the next level",
      [{ Type: ["=", "li"] }, { Type: ["=", "li"] }],
      ["t0", "t1", "t2"],
    ],
    [
      "nothing deeper than one level below by default",
      [{ Name: ["=", "HomePage"] }, { Type: ["=", "li"] }],
      [],
    ],
    [
      "a Depth of 0 filtering without descending",
      [{ Type: ["~=", "main|ul"] }, { Type: ["=", "ul"], Depth: 0 }],
      ["tabs"],
    ],
    ["a lone Index picking that child", [{ Name: ["=", "TabBar"] }, { Index: 2 }], ["t2"]],
    ["a lone Index counting from the end", [{ Name: ["=", "TabBar"] }, { Index: -1 }], ["t2"]],
    [
      "a lone Index past the children taking all",
      [{ Name: ["=", "TabBar"] }, { Index: 9 }],
      ["t0", "t1", "t2"],
    ],
    ["an Index beside a condition picking among the matches", [{ Type: ["=", "li"], Index: 0 }], ["t0"]],
    [
      "an Index beyond the matches ending the search",
      [
        { Type: ["=", "li"], Index: 3 },
        { Depth: 1, Index: 0 },
      ],
      [],
    ],
    ["a level of only Depth matching nothing", [{ Depth: 3 }], []],
    ["an empty expected text matching nothing", [{ Text: ["=", ""] }], []],
    ["the named views of a node's chain", [{ States: ["=", ["TabBar"]] }], ["tabs"]],
    ["a pattern among the chain's names", [{ States: ["=", [["^Home"]]] }], ["home"]],
    ["a condition that is not a pair matching nothing", [{ Type: ["=", "li", "x"] }], []],
    ["the root for an empty path", [], ["root"]],
    ["null levels dropped", [null, { Type: ["=", "p"] }], ["below"]],
  ])("finds %s", (_case, path, expected) => {
    // The comparison respects order, so the rows also pin that matches come in page order.
    expect(find(path)).toEqual(expected);
  });

  test("searches below a given root", () => {
    // `card` is the one match for this path: the root is left out, and the unlabelled wrapper is
    // skipped as a pass-through. Its id can therefore serve as `Root`.
    const [card] = call("GetElements", { Path: [{ Type: ["=", "div"] }] }) as number[];
    expect(find([{ Type: ["=", "span"] }], { Root: card! })).toEqual(["name", "price"]);
  });

  // The first three rows fail with a code of their own. The rest raise ordinary errors, from a
  // malformed level to a pattern the regular expression engine rejects, and are listed as -1.
  test.each<[string, Record<string, JsonValue>, number, string | RegExp]>([
    ["no Path", {}, 1001, "miss param Path"],
    [
      "a Path that is no list",
      { Path: { Type: "li" } },
      1003,
      "element locate path error:  path {Type: li} not a list<map> type ",
    ],
    ["a Root that left", { Path: [], Root: 424242 }, 1000, "Element is expired"],
    ["a level that is no object", { Path: [1] }, -1, /JSON object/],
    ["a condition that is no list", { Path: [{ Name: "TabBar" }] }, -1, /must be a list/],
    [
      "a string expected of the visibility",
      { Path: [{ Visible: ["=", "true"] }] },
      -1,
      /boolean cannot be matched/,
    ],
    ["a broken pattern", { Path: [{ Text: ["~=", "("] }] }, -1, /Invalid regular expression/],
    [
      "a Depth that is no integer",
      { Path: [{ Type: ["=", "li"], Depth: "1" }] },
      -1,
      /"Depth" must be an integer/,
    ],
  ])("fails on %s", (_case, params, code, message) => {
    // Stays undefined if the call does not throw. Reading its `message` below then throws, so a
    // row expecting -1 cannot pass by accident.
    let failure: unknown;
    try {
      call("GetElements", params);
    } catch (error) {
      failure = error;
    }
    // An error without a code counts as -1, the same value a client receives over the socket for
    // such a failure.
    expect(failure instanceof ServerError ? failure.code : -1).toBe(code);
    expect((failure as Error).message).toMatch(message);
  });
});
