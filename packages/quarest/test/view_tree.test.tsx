// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { GlobalKey, jsonEncode, type ViewKey, viewName } from "@zq/platform";
import { type Box, fakeLayout } from "@zq/test_kit";
import { useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { uiMethods } from "./ui_methods.ts";

// React expects this flag in environments that use `act`, and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ON_SCREEN: Box = { left: 10, top: 20, width: 100, height: 30 };
let root: HTMLElement;
/**
 * Boxes for single elements; one without an entry gets `ON_SCREEN`. A test overrides a box by
 * setting it here.
 */
let boxes: Map<Element, Box>;
/**
 * The root is found again on demand, since `beforeEach` replaces the whole page.
 */
const call = uiMethods(() => document.getElementById("root"));
const byId = (id: string) => document.getElementById(id)!;

/** A field whose value lives in React state, as a page's controlled field does. */
function Field() {
  // `echo` is drawn from the state and not from the input, so it reveals whether the change
  // handler really ran.
  const [name, setName] = useState("");
  return (
    <form>
      <input value={name} onChange={(event) => setName(event.target.value)} />
      <b id="echo">{name || "空"}</b>
    </form>
  );
}

interface Node {
  Name: string;
  HashCode: number;
  Type: string;
  Text: string;
  States?: string[];
  Children: Node[];
}

/**
 * Keeps just names and nesting, because hash codes differ from run to run and would spoil a
 * comparison.
 */
function shape(node: Node): unknown {
  return { name: node.Name, children: node.Children.map(shape) };
}

beforeEach(() => {
  document.body.innerHTML = `
    <div id="root">
      <div id="wrapper">
        <section id="page" data-q-name="GoodsPage">
          <h1 id="title">课程详情</h1>
          <ul data-q-name="Outline" data-q-key="main"><li id="one">第一课</li><li id="two">第二课</li></ul>
          <div id="empty"></div>
        </section>
      </div>
    </div>`;
  root = byId("root");
  boxes = fakeLayout(() => ON_SCREEN);
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("the tree", () => {
  // `wrapper` is an unnamed `div` around a single child and drops out of the condensed tree. The
  // `empty` element is a plain `div` too, but has no child to stand in for it and stays.
  test("skips a pass-through wrapper in GetTree and keeps it in GetOriginTree", () => {
    const tree = call("GetTree") as Node;
    const outline = {
      name: "Outline:main",
      children: [
        { name: "li", children: [] },
        { name: "li", children: [] },
      ],
    };
    const page = {
      name: "GoodsPage",
      children: [{ name: "h1", children: [] }, outline, { name: "div", children: [] }],
    };
    expect(shape(tree)).toEqual({ name: "div", children: [page] });
    expect(shape(call("GetOriginTree") as Node)).toEqual({
      name: "div",
      children: [{ name: "div", children: [page] }],
    });
    // `States` lists the named views, so the page carries its name and the unnamed root has an
    // empty list.
    expect(tree.Children[0]!.States).toEqual(["GoodsPage"]);
    expect(tree.States).toEqual([]);
  });

  test("moves to the parent and the children in the condensed view", () => {
    const tree = call("GetTree") as Node;
    const page = tree.Children[0]!;
    // In the document the page's parent is `wrapper`; the condensed view goes straight on to the
    // root.
    expect(call("GetParent", { Element: page.HashCode })).toBe(tree.HashCode);
    expect(call("GetChildren", { Element: page.HashCode })).toEqual(
      page.Children.map((child) => child.HashCode),
    );
    expect(call("GetParent", { Element: tree.HashCode })).toBeNull();
  });

  test("knows a wrapper's id for GetElementInfo, but no node answers to it", () => {
    // The wrapper's id can be had from the full tree alone. It is then known to `GetElementInfo`,
    // while `GetName` works on condensed nodes and treats it as expired.
    const wrapper = (call("GetOriginTree") as Node).Children[0]!;
    expect(call("GetElementInfo", { Element: wrapper.HashCode })).toBe(
      `element hashcode : ${wrapper.HashCode}`,
    );
    expect(() => call("GetName", { Element: wrapper.HashCode })).toThrow("Element is expired");
  });

  test("forgets an element once it leaves the page", () => {
    const [first] = call("GetElements", { Path: [{ Text: ["=", "第一课"] }] }) as number[];
    expect(call("GetText", { Element: first! })).toBe("第一课");
    // The id was valid a moment ago. Lookup has to notice that its element is no longer on the
    // page and not answer from what it remembers.
    byId("one").remove();
    expect(() => call("GetText", { Element: first! })).toThrow("Element is expired");
  });

  test("answers as a tree not yet drawn before the app's first frame", () => {
    // The root element still exists but is empty, which counts as not yet drawn. Even the empty
    // path, which otherwise finds the root, then finds nothing.
    root.replaceChildren();
    expect(call("IsTreeReady")).toBe(false);
    expect(call("GetOriginTree")).toEqual({});
    expect(call("GetTree")).toEqual({ States: [], Children: [] });
    expect(call("GetElements", { Path: [] })).toEqual([]);
    expect(() => call("GetText", { Element: 1 })).toThrow("Element is expired");
  });
});

describe("one element", () => {
  // Written by the views themselves; the build renames the components they come from.
  test.each<[string, ViewKey | undefined, string]>([
    ["a page's root view", undefined, "Label"],
    ["a value key", "home", "Label:home"],
    ["a 64-bit value key, every digit", 7310000000000000001n, "Label:7310000000000000001"],
    ["a labelled global key", new GlobalKey("login"), "Label:login"],
    ["a plain global key", new GlobalKey(), "Label"],
  ])("names a view by what it writes: %s", (_case, key, name) => {
    const view = document.createElement("p");
    // The name and key travel as attributes, so any element can carry them, as this bare `p`
    // shows. The big integer in the table is beyond 2^53 and would lose digits as an ordinary
    // number; a global key without a label adds nothing to the name.
    for (const [attribute, value] of Object.entries(viewName("Label", key)))
      view.setAttribute(attribute, value);
    view.append("第三课");
    byId("page").append(view);
    const [found] = call("GetElements", { Path: [{ Text: ["=", "第三课"] }] }) as number[];
    expect(call("GetName", { Element: found! })).toBe(name);
  });

  test("finds an element by its text and elements by their type, in page order", () => {
    const items = call("GetElements", { Path: [{ Type: ["=", "li"] }] }) as number[];
    expect(items.map((id) => call("GetText", { Element: id }))).toEqual(["第一课", "第二课"]);
    expect(call("GetElements", { Path: [{ Text: ["=", "第二课"] }] })).toEqual([items[1]]);
    expect(call("GetName", { Element: items[0]! })).toBe("li");
    expect(call("GetType", { Element: items[0]! })).toBe("li");
  });

  test("gives the box in physical pixels, scrolled off or not, and whether it is on screen", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    // The box is scaled first and made whole afterwards: 0.7 × 2 = 1.4 becomes 1, and 2000.6 × 2 =
    // 4001.2 becomes 4001. Rounding first would have given 2 and 4002.
    boxes.set(byId("two"), { left: 0.7, top: 2000.6, width: 100, height: 40 });
    // Lies within the window but has no height, so it does not count as visible.
    boxes.set(byId("empty"), { left: 0, top: 0, width: 100, height: 0 });
    const [one, two] = call("GetElements", { Path: [{ Type: ["=", "li"] }] }) as number[];
    const [empty] = call("GetElements", { Path: [{ Type: ["=", "div"] }] }) as number[];
    expect(call("GetRect", { Element: two! })).toEqual({ Left: 1, Top: 4001, Width: 200, Height: 80 });
    expect(call("IsVisible", { Element: two! })).toBe(false);
    expect(call("IsVisible", { Element: one! })).toBe(true);
    expect(call("IsVisible", { Element: empty! })).toBe(false);
    expect(jsonEncode(call("DevicePixelRatio"))).toBe("2.0");
    // Stubbed globals are not covered by `restoreAllMocks`, so the pixel ratio is put back here.
    vi.unstubAllGlobals();
  });

  test("types into a field so that the page's controller hears it, and not outside a field", async () => {
    const host = document.createElement("div");
    root.append(host);
    let view: Root | undefined;
    // `act` waits until React has put the field on the page; without it the search below could run
    // too early.
    await act(async () => {
      view = createRoot(host);
      view.render(<Field />);
    });
    const [field] = call("GetElements", { Path: [{ Type: ["=", "input"] }] }) as number[];
    // Typing changes React state, and `act` makes sure the new text is rendered before `echo` is
    // read.
    await act(async () => {
      expect(call("SetText", { Element: field!, Text: "小明" })).toBe(true);
    });
    expect(byId("echo").textContent).toBe("小明");
    expect(call("GetText", { Element: field! })).toBe("小明");
    const [title] = call("GetElements", { Path: [{ Type: ["=", "h1"] }] }) as number[];
    // An element that cannot take text answers false, whereas a missing or mistyped `Text` is an
    // error.
    expect(call("SetText", { Element: title!, Text: "x" })).toBe(false);
    expect(() => call("SetText", { Element: field! })).toThrow("miss param Text");
    expect(() => call("SetText", { Element: field!, Text: 3 })).toThrow(TypeError);
    // Unmounts while the host is still on the page, before `afterEach` clears the document.
    await act(async () => view?.unmount());
  });
});
