// @vitest-environment jsdom

import { act, cleanup, render } from "@testing-library/react";
import {
  FixedAdvanceTextMeasurer,
  GestureRecognizer,
  MediaQuery,
  type MediaQueryData,
  type PointerInput,
} from "@zq/platform";
import { connectScriptedHost, fakeLayout, settle } from "@zq/test_kit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type BoxConstraints,
  KXRenderParagraph,
  KXText,
  MeasuringParagraphEngine,
  setParagraphEngine,
  type TextOverflow,
} from "../src/index.ts";

/**
 * Fixed advances make the expected sizes plain arithmetic, independent of installed fonts.
 */
const engine = new MeasuringParagraphEngine(() => new FixedAdvanceTextMeasurer());
const STYLE = { fontSize: 10, height: 1 };
/**
 * Room for five characters on a line and two lines.
 */
const BOX: BoxConstraints = { minWidth: 0, maxWidth: 50, minHeight: 0, maxHeight: 20 };

/**
 * Builds a synchronous box. The style sits on the root span, where the fade's dots take theirs,
 * and the text in a child that inherits it.
 */
function paragraphOf(
  text: string,
  overflow: TextOverflow,
  options: { softWrap?: boolean; maxLines?: number } = {},
) {
  return new KXRenderParagraph(
    {
      text: { style: STYLE, children: [{ text }] },
      asyncLayout: false,
      textAlign: "start",
      textDirection: "ltr",
      softWrap: options.softWrap ?? true,
      overflow,
      textScaleFactor: 1,
      maxLines: options.maxLines,
      locale: undefined,
    },
    engine,
  );
}

describe("the paragraph box's overflow", () => {
  test.each([
    // text of 10 px characters in a box of 50 x 20
    { name: "fits", text: "一二三", overflow: "clip", size: [30, 10], clips: false, shader: undefined },
    {
      name: "visible draws past the box",
      text: "一二三四五六七八九十一二",
      overflow: "visible",
      size: [50, 20],
      clips: false,
      shader: undefined,
    },
    {
      name: "clip at the box",
      text: "一二三四五六七八九十一二",
      overflow: "clip",
      size: [50, 20],
      clips: true,
      shader: undefined,
    },
    {
      name: "fade over half the dots' height at the bottom",
      text: "一二三四五六七八九十一二",
      overflow: "fade",
      size: [50, 20],
      clips: true,
      shader: { from: { x: 0, y: 15 }, to: { x: 0, y: 20 } },
    },
    {
      name: "fade over the dots' width at the end edge without soft wrap",
      text: "一二三四五六七八",
      overflow: "fade",
      softWrap: false,
      size: [50, 10],
      clips: true,
      shader: { from: { x: 40, y: 0 }, to: { x: 50, y: 0 } },
    },
    {
      name: "clip without soft wrap lays out unbounded",
      text: "一二三四五六七八",
      overflow: "clip",
      softWrap: false,
      size: [50, 10],
      clips: true,
      shader: undefined,
    },
    {
      name: "ellipsis on one line",
      text: "一二三四五六七八",
      overflow: "ellipsis",
      softWrap: false,
      maxLines: 1,
      size: [50, 10],
      clips: true,
      shader: undefined,
    },
  ] as const)("$name", ({ text, overflow, size, clips, shader, ...options }) => {
    // The rest of the row carries `softWrap` and `maxLines` where it has them; otherwise the
    // helper's defaults apply, soft wrap on and no line limit.
    const paragraph = paragraphOf(text, overflow, options);
    paragraph.performLayout(BOX);
    expect([paragraph.size.width, paragraph.size.height]).toEqual(size);
    expect(paragraph.needsClipping).toBe(clips);
    expect(paragraph.overflowShader).toEqual(shader);
  });

  test("ellipsis keeps one line ending in the dots", () => {
    // Eight characters need 80 px, so at width 50 they would take two lines; the limit leaves one.
    const paragraph = paragraphOf("一二三四五六七八", "ellipsis", { maxLines: 1 });
    paragraph.performLayout(BOX);
    // The box is as large as the shortened text, so this flag is the one sign of overflow here.
    expect(paragraph.painter.didExceedMaxLines).toBe(true);
    expect(paragraph.paint().paragraph?.style).toMatchObject({ maxLines: 1, ellipsis: "…" });
    expect(paragraph.size).toEqual({ width: 50, height: 10 });
  });

  test("painting before the first layout fails", () => {
    // Constructing the box lays nothing out, so no constraints are stored yet.
    expect(() => paragraphOf("一", "clip").paint()).toThrow(
      "A RenderObject does not have any constraints before it has been laid out.",
    );
  });

  test("changing only the asynchronous flag asks for no layout; the next request uses it", () => {
    vi.useFakeTimers();
    const paragraph = paragraphOf("一二", "clip");
    // A finished synchronous layout comes first, so that later render requests can be told apart
    // from it.
    paragraph.performLayout(BOX);
    const needs = vi.fn();
    paragraph.onNeedsRender = needs;
    paragraph.asyncLayout = true;
    expect(needs).not.toHaveBeenCalled();
    // Drops the painter's paragraph. Without a changed setting, the next layout at the same widths
    // would find it ready and never reach the asynchronous path.
    paragraph.maxLines = 1;
    // Forgets the request made by the `maxLines` setter, leaving the completion's to be counted.
    needs.mockClear();
    paragraph.performLayout(BOX);
    // The pending text measures zero, and the box's minimums are zero too.
    expect(paragraph.size).toEqual({ width: 0, height: 0 });
    vi.runAllTimers();
    expect(needs).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  test("an intrinsic width query of an asynchronous box lays out unbounded and asks for a layout on completion", () => {
    vi.useFakeTimers();
    const paragraph = paragraphOf("一二三", "clip");
    paragraph.asyncLayout = true;
    const needs = vi.fn();
    paragraph.onNeedsRender = needs;
    // No `performLayout` is needed before an intrinsic query. The first one starts the layout and
    // answers zero.
    expect(paragraph.maxIntrinsicWidth()).toBe(0);
    vi.runAllTimers();
    expect(needs).toHaveBeenCalledOnce();
    // The same unbounded widths find the paragraph ready: three characters of 10 px.
    expect(paragraph.maxIntrinsicWidth()).toBe(30);
    vi.useRealTimers();
  });
});

describe("the paragraph box's pointer-downs and queries", () => {
  // The client coordinates play no part in finding the span; the event's `localPosition` does.
  const pointer: PointerInput = {
    pointerId: 1,
    pointerType: "touch",
    button: 0,
    clientX: 0,
    clientY: 0,
    currentTarget: null,
  };
  // A y of 5 is the middle of the first 10 px line.
  const down = (x: number) => ({ kind: "down" as const, pointer, localPosition: { x, y: 5 } });

  // The plain character covers x 0 to 10 and text offset 0; the link covers x 10 to 30 and offsets
  // 1 and 2.
  function linked(asyncLayout = false) {
    const tapped: string[] = [];
    const link = new GestureRecognizer({ onTap: () => tapped.push("link") });
    const paragraph = new KXRenderParagraph(
      {
        text: { style: STYLE, children: [{ text: "看" }, { text: "链接", recognizer: link }] },
        asyncLayout,
        textAlign: "start",
        textDirection: "ltr",
        softWrap: true,
        overflow: "clip",
        textScaleFactor: 1,
        maxLines: undefined,
        locale: undefined,
      },
      engine,
    );
    return { paragraph, link };
  }

  test("before its first layout a query fails with the toolkit's error", () => {
    expect(() => linked().paragraph.getBoxesForSelection({ start: 0, end: 1 })).toThrow(
      "A RenderObject does not have any constraints before it has been laid out.",
    );
  });

  test.each([
    ["on the link's text, its recognizer takes the pointer", 15, true],
    ["on plain text nothing takes it, so the event passes on", 3, false],
  ])("%s", (_name, x, taken) => {
    const { paragraph, link } = linked();
    // The spy still runs the real method, so the recognizer handles the pointer as usual.
    const pressed = vi.spyOn(link, "handlePointerDown");
    paragraph.performLayout(BOX);
    expect(paragraph.handleEvent(down(x))).toBe(taken ? link : undefined);
    // Checked besides the answer, since returning the recognizer does not prove that it was given
    // the pointer.
    expect(pressed).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  test("while the layout is pending a pointer-down reaches no recognizer and nothing is boxed", () => {
    vi.useFakeTimers();
    const { paragraph, link } = linked(true);
    paragraph.performLayout(BOX);
    // The position is -1 while pending, which matches no span, although x 15 lies on the link.
    expect(paragraph.handleEvent(down(15))).toBeUndefined();
    expect(paragraph.getBoxesForSelection({ start: 0, end: 3 })).toEqual([]);
    expect(paragraph.computeDistanceToActualBaseline("alphabetic")).toBeUndefined();
    vi.runAllTimers();
    // No second `performLayout` is needed: the stored constraints match the completed layout, so
    // the painter answers at once.
    expect(paragraph.handleEvent(down(15))).toBe(link);
    vi.useRealTimers();
  });
});

describe("KXText", () => {
  beforeEach(() => {
    // Must happen before rendering, because a painter takes the shared engine when it is
    // constructed.
    setParagraphEngine(engine);
    // jsdom computes no layout, so the component's element is given a width of 50.
    fakeLayout((element) =>
      element instanceof HTMLElement && element.dataset.kxText !== undefined
        ? { left: 0, top: 0, width: 50, height: 0 }
        : undefined,
    );
  });
  // Unmounts before the shared engine and the mocks are put back. Restoring real timers here
  // covers tests that fail halfway as well.
  afterEach(() => {
    cleanup();
    setParagraphEngine(undefined);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const box = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-kx-box]")!;
  // Undefined when no paragraph element is drawn, which differs from an empty text.
  const drawn = (container: HTMLElement) => container.querySelector("[data-kx-paragraph]")?.textContent;

  test("synchronous: sized and drawn in the commit that mounts it", () => {
    const { container } = render(<KXText spans={[{ text: "你好" }]} style={STYLE} />);
    // Checked straight after `render`, with nothing awaited, so a text drawn one render later
    // would fail.
    expect(drawn(container)).toBe("你好");
    expect([box(container).style.width, box(container).style.height]).toEqual(["20px", "10px"]);
  });

  test("asynchronous: an empty smallest box first, the text one render after the completion", async () => {
    vi.useFakeTimers();
    const { container } = render(<KXText spans={[{ text: "你好" }]} style={STYLE} asyncLayout />);
    expect(drawn(container)).toBeUndefined();
    expect([box(container).style.width, box(container).style.height]).toEqual(["0px", "0px"]);
    // The completion asks the component for a render, and `act` flushes that before the checks
    // below.
    await act(async () => vi.runAllTimers());
    expect(drawn(container)).toBe("你好");
    expect(box(container).style.width).toBe("20px");
  });

  test("asynchronous: a colour-only change draws nothing until the new layout completes", async () => {
    vi.useFakeTimers();
    const view = (color: string) => (
      <KXText spans={[{ text: "你好" }]} style={{ ...STYLE, color }} asyncLayout />
    );
    const { container, rerender } = render(view("#111111"));
    // The first layout has to finish, or the missing text below could stem from it instead of the
    // colour change.
    await act(async () => vi.runAllTimers());
    rerender(view("#ff0000"));
    // The colour is part of the measured runs, so the painter drops its paragraph for it too and
    // has nothing to paint while pending.
    expect(drawn(container)).toBeUndefined();
    await act(async () => vi.runAllTimers());
    expect(container.querySelector<HTMLElement>("[data-kx-paragraph] span")?.style.color).toBe(
      "rgb(255, 0, 0)",
    );
  });

  test("fade masks the end edge of a text wider than its box", () => {
    // Ten characters take 100 px and wrap at 50, then the limit keeps one line. The remaining text
    // fits the width, so the overflow counts as one of height.
    const { container } = render(
      <KXText spans={[{ text: "一二三四五六七八九十" }]} style={STYLE} maxLines={1} overflow="fade" />,
    );
    expect(box(container).style.overflow).toBe("hidden");
    // one line cut by the line limit fades at the bottom, over half the height of "…"
    expect(box(container).style.maskImage).toMatch(/5px, transparent 10px\)$/);
  });

  test("the spans give one label, their texts joined; the drawn text is hidden from assistive technology", () => {
    const { container } = render(<KXText spans={[{ text: "A" }, { text: "B" }]} style={STYLE} />);
    const hidden = container.querySelector("[data-kx-paragraph]");
    expect(hidden?.getAttribute("aria-hidden")).toBe("true");
    // Leaves out the spans inside the drawn paragraph, so what remains is the label.
    const label = [...container.querySelectorAll("span")].filter((span) => !hidden?.contains(span));
    expect(label.map((span) => span.textContent)).toEqual(["AB"]);
  });

  // Reads the inline style of the first drawn span; an empty string means no weight was set there.
  const weight = (container: HTMLElement) =>
    container.querySelector<HTMLElement>("[data-kx-paragraph] span")?.style.fontWeight;

  test.each([
    ["media data asking for bold text", { boldText: true }, "700"],
    ["media data without the flag", {}, ""],
  ])("%s", (_name, flag, expected) => {
    // The cast allows data without the other fields, so the second row really lacks `boldText`
    // rather than setting it to false.
    const media = { textScaleFactor: 1, ...flag } as MediaQueryData;
    const { container } = render(
      <MediaQuery data={media}>
        <KXText spans={[{ text: "粗" }]} style={STYLE} />
      </MediaQuery>,
    );
    expect(weight(container)).toBe(expected);
  });

  test("with no media data above, the host's accessibility setting decides, also when it changes", async () => {
    const host = connectScriptedHost();
    // The reply is scripted before the render, so it is there when the component's question
    // arrives.
    const accessibility = host.channel("platform/accessibility").reply("getFeatures", { boldText: true });
    const { container } = render(<KXText spans={[{ text: "粗" }]} style={STYLE} />);
    // The host answers asynchronously, so the weight is read after the reply has settled.
    await act(() => settle());
    expect(weight(container)).toBe("700");
    // A pushed change must take effect without rendering the component again from outside.
    await act(() => accessibility.push("setFeatures", { boldText: false }));
    expect(weight(container)).toBe("");
    host.disconnect();
  });
});
