// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { MethodCall } from "@zq/platform";
import { connectScriptedHost } from "@zq/test_kit";
import { ChannelPlatform, CommonChannel } from "@zq/zq_common";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Annotation } from "../src/common/uikit/widgets/custom_textfield/annotation.ts";
import { CustomizedTextField } from "../src/common/uikit/widgets/custom_textfield/custom_textfield.tsx";
import { FocusNode } from "../src/common/uikit/widgets/custom_textfield/focus_node.ts";
import {
  EMPTY_COMPOSING,
  TextEditingController,
} from "../src/common/uikit/widgets/custom_textfield/text_editing_controller.ts";
import { customizedCupertinoTextSelectionControls as cupertino } from "../src/common/uikit/widgets/text_selection/custom_cupertino_text_selection.tsx";
import { customizedMaterialTextSelectionControls as material } from "../src/common/uikit/widgets/text_selection/custom_material_text_selection.tsx";
import type { ClipboardStatus } from "../src/common/uikit/widgets/text_selection/kit_clipboard.ts";
import type {
  TextSelectionDelegate,
  ToolbarItem,
  ToolbarRequest,
} from "../src/common/uikit/widgets/text_selection/text_selection_controls.ts";
import {
  cupertinoToolbarAnchor,
  cupertinoToolbarClipPath,
  layoutCupertinoToolbar,
  layoutMaterialToolbar,
  materialToolbarAnchor,
  type ScreenGeometry,
  type SelectionGeometry,
} from "../src/common/uikit/widgets/text_selection/toolbar_geometry.ts";

const LINE = 22.4;
const SCREEN: ScreenGeometry = {
  width: 375,
  height: 812,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  devicePixelRatio: 3,
};

/** A one-line field at `top`, with its selection's end points at x `first` and `last`. */
function selectionAt(top: number, first: number, last = first): SelectionGeometry {
  // The end points are relative to the field, which starts 16 from the screen's left edge, so an x
  // of 40 is 56 on the screen. Their y is the bottom of the text line.
  return {
    globalEditableRegion: { left: 16, top, width: 343, height: LINE },
    textLineHeight: LINE,
    position: { x: (first + last) / 2, y: 0 },
    endpoints: [
      { x: first, y: LINE },
      { x: last, y: LINE },
    ],
  };
}

describe("the iOS-style toolbar's place", () => {
  test.each<
    [string, SelectionGeometry, ScreenGeometry, { barTopY: number; arrowTipX: number; down: boolean }]
  >([
    [
      "above a field low on the screen, arrow down",
      selectionAt(300, 40, 80),
      SCREEN,
      { barTopY: 249, arrowTipX: 76, down: true },
    ],
    [
      "below a field in the top 60 points, arrow up",
      selectionAt(20, 40),
      SCREEN,
      { barTopY: 50.4, arrowTipX: 56, down: false },
    ],
    [
      "below a field just under a status bar",
      selectionAt(80, 40),
      { ...SCREEN, padding: { ...SCREEN.padding, top: 44 } },
      { barTopY: 110.4, arrowTipX: 56, down: false },
    ],
    [
      "with the tip kept 26 inside the left edge",
      selectionAt(300, -30),
      SCREEN,
      { barTopY: 249, arrowTipX: 26, down: true },
    ],
    [
      "with the tip kept 26 inside the right edge",
      selectionAt(300, 400),
      SCREEN,
      { barTopY: 249, arrowTipX: 349, down: true },
    ],
  ])("%s", (_name, selection, screenGeometry, expected) => {
    // The tip is the middle of the selection: 16 + (40 + 80) / 2 = 76. Above the field the bar
    // starts 51 higher, 300 - 51 = 249, which is a bubble of 43 and a gap of 8. Below, it starts 8
    // under the line: 20 + 22.4 + 8 = 50.4. A tip at 16 - 30 = -14 is moved to 26, and one at 416
    // to 375 - 26 = 349.
    const anchor = cupertinoToolbarAnchor(selection, screenGeometry);
    // Sums with the line height of 22.4 carry rounding errors, so this value is compared loosely
    // and the others exactly.
    expect(anchor.barTopY).toBeCloseTo(expected.barTopY, 6);
    expect(anchor).toMatchObject({ arrowTipX: expected.arrowTipX, isArrowPointingDown: expected.down });
  });

  test.each<[string, number, { left: number; arrowXOffsetFromCenter: number }]>([
    ["a tip near the left edge shifts the bar, not the arrow", 30, { left: 8, arrowXOffsetFromCenter: -78 }],
    ["a tip near the right edge", 360, { left: 167, arrowXOffsetFromCenter: 93 }],
    ["a tip in the middle centres the bar on it", 187.5, { left: 87.5, arrowXOffsetFromCenter: 0 }],
  ])("%s", (_name, arrowTipX, expected) => {
    // The bar keeps 8 from both screen edges. For a tip at 30 its left would be 30 - 100 = -70 and
    // becomes 8; its centre is then 108 and the arrow sits 30 - 108 = -78 from it. For 360 the
    // left stops at 375 - 200 - 8 = 167, the centre is 267 and the offset 93.
    const layout = layoutCupertinoToolbar({ barTopY: 100, arrowTipX, isArrowPointingDown: true }, 375, 200);
    expect(layout).toEqual({ top: 100, ...expected });
  });

  test.each<[boolean, string, string]>([
    [true, "M15,36 L29,36 L22,43 Z", "M8,0 H192"],
    [false, "M15,7 L22,0 L29,7 Z", "M8,7 H192"],
  ])("the bubble's arrow points down %s at the tip", (down, arrow, bodyStart) => {
    // The offset is counted from the bar's centre: 100 - 78 puts the tip at x 22, with 7 on either
    // side. Pointing down, the body starts at y 0 and the arrow ends at 43; pointing up, the arrow
    // takes the top 7 and the body starts below it.
    const path = cupertinoToolbarClipPath(200, -78, down);
    expect(path.startsWith(bodyStart)).toBe(true);
    expect(path.endsWith(arrow)).toBe(true);
  });
});

describe("the material toolbar's place", () => {
  test.each<[string, SelectionGeometry, { x: number; y: number }]>([
    ["above the selection when it fits", selectionAt(300, 100), { x: 100, y: -8 }],
    ["below it without room above", selectionAt(40, 100), { x: 100, y: LINE + 60 }],
  ])("hangs %s", (_name, selection, expected) => {
    // Unlike the iOS-style anchor, this point is relative to the field: x stays 100 without the 16
    // of the field's left edge, and a y of -8 means 8 above the field's top.
    const anchor = materialToolbarAnchor(selection, SCREEN);
    expect(anchor.x).toBe(expected.x);
    expect(anchor.y).toBeCloseTo(expected.y, 6);
  });

  test.each<[string, number, number, { x: number; y: number }]>([
    ["centred on its point", 150, 300, { x: 106, y: 256 }],
    ["moved left near the right edge so that 8 remain", 350, 300, { x: 247, y: 256 }],
    ["moved right near the left edge", -40, 300, { x: 8, y: 256 }],
    ["kept under the screen's top", 150, 10, { x: 106, y: 8 }],
  ])("is %s", (_name, x, y, expected) => {
    const region = { left: 16, top: 0, width: 343, height: LINE };
    // The toolbar is centred on the point and ends at it: 16 + 150 - 60 = 106 and 300 - 44 = 256.
    // At the right edge, 306 is pulled back to 375 - 120 - 8 = 247. At the left edge and at the
    // top, negative results become 8.
    expect(layoutMaterialToolbar(region, { x, y }, SCREEN, { width: 120, height: 44 })).toEqual(expected);
  });
});

/** A field's side of the controls over a plain value; `[base, extent]` is the selection. */
function fieldWith(
  text: string,
  [base, extent]: [number, number],
): TextSelectionDelegate & { hidden: number } {
  // The controls write a new value into textEditingValue, so tests read their result from this
  // same object.
  const field = {
    textEditingValue: {
      text,
      selection: { baseOffset: base, extentOffset: extent },
      composing: EMPTY_COMPOSING,
    },
    bringIntoView: () => {},
    hidden: 0,
    // Counts calls by naming the object instead of using `this`, so it also works when the
    // function is passed around on its own.
    hideToolbar: () => {
      field.hidden++;
    },
    readOnly: false,
    cutEnabled: true,
    copyEnabled: true,
    pasteEnabled: true,
    selectAllEnabled: true,
  };
  return field;
}

/**
 * The default status is "unknown", for which both toolbars still offer 粘贴; only "notPasteable"
 * takes it away.
 */
const request = (
  delegate: TextSelectionDelegate,
  clipboardStatus: ClipboardStatus = "unknown",
): ToolbarRequest => ({
  selection: selectionAt(300, 40),
  screen: SCREEN,
  delegate,
  clipboardStatus,
});

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);

describe("the toolbars' buttons", () => {
  test.each<[string, string, [number, number], ClipboardStatus, string[]]>([
    ["a cursor in the chat input", "我想上课", [2, 2], "pasteable", ["粘贴", "全选", "换行"]],
    ["a cursor with nothing to paste", "我想上课", [2, 2], "notPasteable", ["全选", "换行"]],
    ["a selected word", "我想上课", [2, 4], "pasteable", ["剪切", "复制", "粘贴", "全选"]],
    ["everything selected", "我想上课", [0, 4], "pasteable", ["剪切", "复制", "粘贴"]],
    ["an empty field", "", [0, 0], "unknown", ["粘贴", "换行"]],
  ])("iOS style, %s", (_name, text, selection, clipboard, expected) => {
    // The order of the buttons is checked too. 剪切 and 复制 need a selection, 换行 needs a bare cursor,
    // and 全选 is dropped when the field is empty or already selected as a whole.
    expect(labels(cupertino.toolbarItems(request(fieldWith(text, selection), clipboard)))).toEqual(expected);
  });

  test.each<[string, string, [number, number], string[]]>([
    ["an empty field offers no select all", "", [0, 0], ["粘贴"]],
    ["everything selected offers no select all", "我想上课", [0, 4], ["剪切", "复制", "粘贴"]],
    ["a cursor offers select all and no line break", "我想上课", [1, 1], ["粘贴", "全选"]],
  ])("material, %s", (_name, text, selection, expected) => {
    expect(labels(material.toolbarItems(request(fieldWith(text, selection))))).toEqual(expected);
  });
});

describe("the toolbars' actions", () => {
  // The channel's answer is installed once and reads this variable on each call, so replacing the
  // array before a test is enough to empty the log.
  let toasts: MethodCall[];
  let clipboard: string;

  beforeAll(() => {
    // The scripted host takes the native side's place: it records each call on the channel and
    // answers null. It is connected before CommonChannel.init, so the channel finds a host from
    // the start.
    connectScriptedHost().channel("zq_common_channel").answer = (call) => {
      toasts.push(call);
      return null;
    };
    CommonChannel.init();
  });

  beforeEach(() => {
    toasts = [];
    clipboard = "";
    // Replaces the whole navigator with one that holds only a clipboard backed by a variable. Both
    // functions are async like the browser's, so a copy or paste may finish after the button's
    // handler has returned.
    vi.stubGlobal("navigator", {
      clipboard: {
        writeText: async (text: string) => {
          clipboard = text;
        },
        readText: async () => clipboard,
      },
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Builds the items anew from the delegate's current value, as a toolbar shown at that moment
  // would. The status is "pasteable" so that 粘贴 is among them; a label that isn't offered makes
  // the test fail on the missing item.
  const press = (
    delegate: TextSelectionDelegate,
    label: string,
    controls: { toolbarItems(request: ToolbarRequest): readonly ToolbarItem[] } = cupertino,
  ) =>
    controls
      .toolbarItems(request(delegate, "pasteable"))
      .find((item) => item.label === label)!
      .onPressed();

  test.each<[string, [number, number], string, number]>([
    ["at the cursor", [2, 2], "你好\n世界", 3],
    ["in place of a selection", [1, 3], "你\n界", 2],
  ])("换行 inserts a line break %s and closes the toolbar", (_name, selection, text, cursor) => {
    const field = fieldWith("你好世界", selection);
    // The selection is replaced, not kept beside the break: from 1 to 3 in 你好世界, 好世 goes, and the
    // cursor lands after the break at 1 + 1 = 2.
    cupertino.handleNewline(field);
    expect(field.textEditingValue.text).toBe(text);
    expect(field.textEditingValue.selection).toEqual({ baseOffset: cursor, extentOffset: cursor });
    expect(field.hidden).toBe(1);
  });

  test("copying in the iOS style toasts 复制成功 through the host; the material copy does not", async () => {
    const field = fieldWith("你好世界", [0, 2]);
    press(field, "复制");
    // The toast arrives asynchronously after the press, so the test waits for it; by then the
    // clipboard holds the text as well.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ method: "showToast", args: { message: "复制成功" } });
    expect(clipboard).toBe("你好");
    // Copying collapses the selection to its end, 2, and leaves the text as it was.
    expect(field.textEditingValue.selection).toEqual({ baseOffset: 2, extentOffset: 2 });
    expect(field.hidden).toBe(1);

    press(fieldWith("你好世界", [0, 2]), "复制", material);
    // Waits for one timer turn, which lets pending promise callbacks run first. Without it the
    // unchanged count could merely mean that a toast hadn't been sent yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toHaveLength(1);
  });

  test("cut takes the selection to the clipboard; paste puts it back at the cursor", async () => {
    const field = fieldWith("你好世界", [0, 2]);
    press(field, "剪切");
    // Cutting changes the field at once, with no wait: the cursor goes to 0, where the removed
    // text began.
    expect(field.textEditingValue).toMatchObject({
      text: "世界",
      selection: { baseOffset: 0, extentOffset: 0 },
    });
    // Moves the cursor behind 世界, so that the paste lands at the end and gives 世界你好, with the
    // cursor at 2 + 2 = 4.
    field.textEditingValue = { ...field.textEditingValue, selection: { baseOffset: 2, extentOffset: 2 } };
    press(field, "粘贴");
    await vi.waitFor(() => expect(field.textEditingValue.text).toBe("世界你好"));
    expect(field.textEditingValue.selection).toEqual({ baseOffset: 4, extentOffset: 4 });
  });
});

describe("CustomizedTextField", () => {
  // Empty boxes are enough, since these tests check text, cursor and focus and not places on the
  // screen.
  beforeAll(() => {
    // The DOM here lays nothing out: a range has no box.
    Range.prototype.getBoundingClientRect = () => new DOMRect();
    Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  });

  afterEach(() => {
    cleanup();
    ChannelPlatform.bind(undefined);
  });

  // Looks the element up on each use, so a test never holds on to a node from an earlier render.
  const area = () => screen.getByRole("textbox") as HTMLTextAreaElement;

  test("typing reaches the caller's controller and onChanged; the send key submits without a line break", () => {
    const controller = new TextEditingController();
    const changed: string[] = [];
    const submitted: string[] = [];
    render(
      <CustomizedTextField
        controller={controller}
        focusNode={new FocusNode()}
        maxLines={4}
        textInputAction="send"
        onChanged={(text) => changed.push(text)}
        onSubmitted={(text) => submitted.push(text)}
      />,
    );
    fireEvent.change(area(), { target: { value: "你好" } });
    expect(controller.text).toBe("你好");
    const enter = fireEvent.keyDown(area(), { key: "Enter" });
    // fireEvent returns false when a handler has called preventDefault. That is what keeps the
    // browser from adding a line break in this four-line field.
    expect(enter).toBe(false);
    expect({ changed, submitted }).toEqual({ changed: ["你好"], submitted: ["你好"] });
  });

  test("a single-line field takes no line breaks", () => {
    const controller = new TextEditingController();
    render(<CustomizedTextField controller={controller} focusNode={new FocusNode()} />);
    // A browser can deliver a break in one change, for example by pasting. Without maxLines the
    // field removes it and joins both lines without a space.
    fireEvent.change(area(), { target: { value: "第一行\n第二行" } });
    expect(controller.text).toBe("第一行第二行");
  });

  test("a mention keeps its style while the user deletes into it", () => {
    const controller = new TextEditingController("@张三 你好");
    const mention = [new Annotation({ start: 0, end: 3 }, { color: "rgb(0, 116, 255)" })];
    const { container, rerender } = render(
      <CustomizedTextField controller={controller} focusNode={new FocusNode()} annotations={mention} />,
    );
    fireEvent.change(area(), { target: { value: "@张" } });
    rerender(
      <CustomizedTextField controller={controller} focusNode={new FocusNode()} annotations={mention} />,
    );
    // Runs without a colour are plain text and are left out, so the check covers only the styled
    // part.
    const runs = [...container.querySelectorAll<HTMLElement>("[data-text-run]")].filter(
      (run) => run.style.color,
    );
    expect(runs.map((run) => [run.textContent, run.style.color])).toEqual([["@张", "rgb(0, 116, 255)"]]);
  });

  test.each<[string, "android" | "ios", number]>([
    ["Android keeps the tapped place", "android", 3],
    ["iOS moves to the nearest word edge", "ios", 5],
  ])("a tap: %s, then onTap runs", (_name, platform, cursor) => {
    ChannelPlatform.bind(platform);
    const controller = new TextEditingController("hello world");
    const onTap = vi.fn();
    render(<CustomizedTextField controller={controller} focusNode={new FocusNode()} onTap={onTap} />);
    // jsdom doesn't move the cursor on a tap, so the test puts it where a browser would, at 3,
    // before sending the pointer events.
    act(() => area().setSelectionRange(3, 3));
    fireEvent.pointerDown(area(), { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(area(), { clientX: 10, clientY: 10 });
    // Offset 3 lies inside "hello", which runs from 0 to 5. The end is 2 away and the start 3, so
    // iOS goes to 5, while Android stays at 3.
    expect(area().selectionStart).toBe(cursor);
    expect(onTap).toHaveBeenCalledOnce();
  });

  test("a disabled field may not take the focus", () => {
    const focusNode = new FocusNode();
    render(
      <CustomizedTextField controller={new TextEditingController()} focusNode={focusNode} enabled={false} />,
    );
    // Asked after the render, because the field is what tells the node that it is disabled.
    focusNode.requestFocus();
    expect(focusNode.canRequestFocus).toBe(false);
    expect(focusNode.hasFocus).toBe(false);
  });
});
