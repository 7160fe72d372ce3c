/*
 * Checks how a text painter lays out, caches and answers for a paragraph, and how the measuring
 * engine beneath it sizes text. The tests build a painter on a counting engine, request a layout
 * with a maximum and a minimum width, then read sizes, boxes, baselines and callbacks.
 * Asynchronous layouts wait in that engine's queue until a test releases them, so the state
 * between request and completion can be inspected. The engine is shared through one variable that
 * is replaced before each test, so painters have to be created inside a test.
 */
import { FixedAdvanceTextMeasurer, GestureRecognizer } from "@zq/platform";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  KXTextPainter,
  type KXTextStyle,
  MeasuringParagraphEngine,
  type Paragraph,
  type ParagraphEngine,
} from "../src/index.ts";

/**
 * Holds all painter options used here but the text, so a test spreads it and adds only what it is
 * about; a later key in the same literal overrides one from here, as the strut test does.
 */
const BARE = {
  textAlign: "start",
  textDirection: "ltr",
  textScaleFactor: 1,
  maxLines: undefined,
  ellipsis: undefined,
  locale: undefined,
  strutStyle: undefined,
} as const;

/**
 * The measuring engine over fixed advances, counting the layouts it was asked for and holding
 * asynchronous ones until the test finishes them, oldest first.
 */
class CountingEngine implements ParagraphEngine {
  readonly inner = new MeasuringParagraphEngine(() => new FixedAdvanceTextMeasurer());
  /**
   * Filled when a layout is requested, not when it finishes, so its length counts engine work even
   * while completions are still held.
   */
  readonly laidOut: Paragraph[] = [];
  readonly #held: (() => void)[] = [];

  layout(paragraph: Paragraph, maxWidth: number, minWidth: number, async: boolean, onDone: () => void): void {
    this.laidOut.push(paragraph);
    // The held call passes false to the inner engine, so the measuring and onDone both run inside
    // finishNext instead of being put off to a later task again.
    if (async) this.#held.push(() => this.inner.layout(paragraph, maxWidth, minWidth, false, onDone));
    else this.inner.layout(paragraph, maxWidth, minWidth, false, onDone);
  }

  finishNext(): void {
    // The entry leaves the queue before it runs, so a callback that requests another layout finds
    // a consistent queue; an empty queue is a no-op.
    this.#held.shift()?.();
  }

  finishAll(): void {
    // The length is read again on each turn, so layouts queued by a completion are finished too.
    while (this.#held.length > 0) this.finishNext();
  }
}

let engine: CountingEngine;

function painterOf(
  text = "你好世界",
  style: KXTextStyle | undefined = { fontSize: 10, height: 1 },
): KXTextPainter {
  return new KXTextPainter(
    {
      ...BARE,
      text: { text, style },
    },
    engine,
  );
}

function neutralAnswers(painter: KXTextPainter) {
  return {
    size: painter.size,
    min: painter.minIntrinsicWidth,
    max: painter.maxIntrinsicWidth,
    exceeded: painter.didExceedMaxLines,
    paint: painter.paint(),
  };
}

const NEUTRAL = { size: { width: 0, height: 0 }, min: 0, max: 0, exceeded: false, paint: undefined };

beforeEach(() => {
  engine = new CountingEngine();
});

describe("the text painter", () => {
  test("a new painter answers neutral values", () => {
    expect(neutralAnswers(painterOf())).toEqual(NEUTRAL);
  });

  test("a synchronous request calls back with false before it returns, and the queries are real", () => {
    const painter = painterOf();
    const calls: boolean[] = [];
    painter.layout(false, (wasAsync) => calls.push(wasAsync), 100, 0);
    expect(calls).toEqual([false]);
    // Four characters of 10 px make 40, which fits in 100, so there is one line of 10 px.
    expect(painter.size).toEqual({ width: 40, height: 10 });
    expect(painter.maxIntrinsicWidth).toBe(40);
    expect(painter.paint()?.runs).toHaveLength(1);
  });

  test("an asynchronous request stays neutral until its completion calls back with true", () => {
    const painter = painterOf();
    const calls: boolean[] = [];
    painter.layout(true, (wasAsync) => calls.push(wasAsync), 100, 0);
    expect(calls).toEqual([]);
    expect(neutralAnswers(painter)).toEqual(NEUTRAL);
    engine.finishAll();
    expect(calls).toEqual([true]);
    expect(painter.width).toBe(40);
  });

  test("two asynchronous requests with the same widths share one engine layout, answered in order", () => {
    const painter = painterOf();
    const calls: string[] = [];
    painter.layout(true, (wasAsync) => calls.push(`first ${wasAsync}`), 100, 0);
    painter.layout(true, (wasAsync) => calls.push(`second ${wasAsync}`), 100, 0);
    expect(engine.laidOut).toHaveLength(1);
    engine.finishAll();
    expect(calls).toEqual(["first true", "second true"]);
  });

  test("a new width while pending builds a new paragraph; the stale completion changes nothing", () => {
    const painter = painterOf();
    const calls: string[] = [];
    painter.layout(true, (wasAsync) => calls.push(`first ${wasAsync}`), 100, 0);
    // At 20 px only two of the four characters fit on a line, so this layout gives 20 by 20,
    // unlike the 40 by 10 of the first request.
    painter.layout(true, (wasAsync) => calls.push(`second ${wasAsync}`), 20, 0);
    expect(engine.laidOut).toHaveLength(2);
    expect(engine.laidOut[0]).not.toBe(engine.laidOut[1]);
    // Releases the older, 100 px layout. Its paragraph has been replaced, so neither callback runs
    // and the size stays zero; the first callback waits for the newer paragraph.
    engine.finishNext();
    expect(calls).toEqual([]);
    expect(painter.size).toEqual({ width: 0, height: 0 });
    engine.finishNext();
    expect(calls).toEqual(["first true", "second true"]);
    expect(painter.size).toEqual({ width: 20, height: 20 });
  });

  test("a synchronous request with the same widths while pending answers every waiting callback with false", () => {
    const painter = painterOf();
    const calls: string[] = [];
    painter.layout(true, (wasAsync) => calls.push(`async ${wasAsync}`), 100, 0);
    painter.layout(false, (wasAsync) => calls.push(`sync ${wasAsync}`), 100, 0);
    expect(calls).toEqual(["async false", "sync false"]);
    expect(engine.laidOut).toHaveLength(2);
    // The synchronous request did its own engine layout, leaving the asynchronous one held;
    // finishing that now must not answer the callbacks a second time.
    engine.finishAll();
    expect(calls).toHaveLength(2);
  });

  test("a repeated request after a completed layout answers false at once without engine work", () => {
    const painter = painterOf();
    painter.layout(true, undefined, 100, 0);
    engine.finishAll();
    const calls: boolean[] = [];
    painter.layout(true, (wasAsync) => calls.push(wasAsync), 100, 0);
    expect(calls).toEqual([false]);
    expect(engine.laidOut).toHaveLength(1);
  });

  test("an unchanged line limit keeps the paragraph; another one drops it", () => {
    const painter = painterOf("一二三四五六");
    painter.layout(false, undefined, 20, 0);
    painter.maxLines = undefined;
    expect(painter.isReady).toBe(true);
    // Six characters at 20 px need three lines, so a limit of one is exceeded and leaves a height
    // of 10.
    painter.maxLines = 1;
    expect(neutralAnswers(painter)).toEqual(NEUTRAL);
    painter.layout(false, undefined, 20, 0);
    expect(engine.laidOut).toHaveLength(2);
    expect(painter.didExceedMaxLines).toBe(true);
    expect(painter.height).toBe(10);
  });

  test("a setter during a pending layout makes its completion stale", () => {
    const painter = painterOf();
    const calls: boolean[] = [];
    painter.layout(true, (wasAsync) => calls.push(wasAsync), 100, 0);
    painter.text = { text: "再见", style: { fontSize: 10, height: 1 } };
    engine.finishAll();
    expect(calls).toEqual([]);
    expect(neutralAnswers(painter)).toEqual(NEUTRAL);
    // The callback from before the text change is still waiting, and this request, which brings
    // none of its own, answers it with false.
    painter.layout(false, undefined, 100, 0);
    expect(calls).toEqual([false]);
    expect(painter.width).toBe(20);
  });

  // The width is 14 at both scales: the engine's own size is not multiplied by the text scale.
  test.each([1, 2])("a root span without a style takes the engine's size at a scale of %s", (scale) => {
    const painter = new KXTextPainter({ ...BARE, text: { text: "字" } }, engine);
    painter.textScaleFactor = scale;
    painter.layout(false, undefined, 100, 0);
    expect(painter.width).toBe(14);
  });

  test("between two different widths the box fits its text; at one width it takes that width", () => {
    const painter = painterOf("你好");
    painter.layout(false, undefined, 100, 0);
    expect(painter.width).toBe(20);
    painter.layout(false, undefined, 100, 100);
    expect(painter.width).toBe(100);
  });
});

describe("the measuring engine", () => {
  afterEach(() => {
    // Fake timers would otherwise stay installed for the tests that follow.
    vi.useRealTimers();
  });

  test("measures an asynchronous request in a later task of the event loop", () => {
    // Has to come before the layout request, so that the engine's timer is a fake one and
    // advancing by 0 ms fires it.
    vi.useFakeTimers();
    const painter = new KXTextPainter(
      { ...BARE, text: { text: "好", style: { fontSize: 10 } } },
      new MeasuringParagraphEngine(() => new FixedAdvanceTextMeasurer()),
    );
    const calls: boolean[] = [];
    painter.layout(true, (wasAsync) => calls.push(wasAsync), 100, 0);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(calls).toEqual([true]);
    expect(painter.width).toBe(10);
  });
});

describe("the painter's queries", () => {
  // "你好世界" at 10 px a character, in a 25 px box: "你好" on the first line, "世界" on the second.
  function twoLines() {
    const painter = painterOf("你好世界", { fontSize: 10, height: 2 });
    return painter;
  }

  test("answer their neutral values until the layout completes: no baseline, no boxes, position -1", () => {
    const painter = twoLines();
    painter.layout(true, undefined, 25, 0);
    expect({
      baseline: painter.computeDistanceToActualBaseline("alphabetic"),
      boxes: painter.getBoxesForSelection({ start: 0, end: 4 }),
      position: painter.getPositionForOffset({ x: 5, y: 5 }),
    }).toEqual({ baseline: undefined, boxes: [], position: { offset: -1, affinity: "downstream" } });
    engine.finishAll();
    expect(painter.getBoxesForSelection({ start: 0, end: 4 })).toHaveLength(2);
  });

  // Below the 5 px of space, the alphabetic baseline lies 8 px down the glyphs (13) and the
  // ideographic one at their bottom (15); a baseline kind the painter doesn't know gives
  // undefined.
  test.each([
    ["alphabetic", 13],
    ["ideographic", 15],
    ["hanging", undefined],
  ])("the %s baseline of the first line is %s", (kind, expected) => {
    const painter = twoLines();
    painter.layout(false, undefined, 25, 0);
    // a 20 px line for a 10 px font: 5 px above the glyphs
    expect(painter.computeDistanceToActualBaseline(kind)).toBe(expected);
  });

  test("selection boxes cover the selected glyphs, one per line they cross", () => {
    const painter = twoLines();
    painter.layout(false, undefined, 25, 0);
    // The end is exclusive: characters 1 and 2 are selected, the last of the first line and the
    // first of the second.
    expect(painter.getBoxesForSelection({ start: 1, end: 3 })).toEqual([
      { left: 10, top: 0, right: 20, bottom: 20, direction: "ltr" },
      { left: 0, top: 20, right: 10, bottom: 40, direction: "ltr" },
    ]);
  });

  // A point goes to the nearer character edge: x 2 gives offset 0, x 8 gives 1. Past the end of
  // the first line the answer is 2 with upstream affinity, since offset 2 downstream is the start
  // of the second line. A point below the text counts for the last line.
  test.each([
    [
      { x: 2, y: 5 },
      { offset: 0, affinity: "downstream" },
    ],
    [
      { x: 8, y: 5 },
      { offset: 1, affinity: "downstream" },
    ],
    [
      { x: 24, y: 5 },
      { offset: 2, affinity: "upstream" },
    ],
    [
      { x: 12, y: 30 },
      { offset: 3, affinity: "downstream" },
    ],
    [
      { x: 3, y: 99 },
      { offset: 2, affinity: "downstream" },
    ],
  ])("the position at %o is %o", (point, expected) => {
    const painter = twoLines();
    painter.layout(false, undefined, 25, 0);
    expect(painter.getPositionForOffset(point)).toEqual(expected);
  });

  test("a strut sets every line's least height, a forced one their exact height; a new one lays out again", () => {
    const painter = twoLines();
    painter.layout(false, undefined, 25, 0);
    expect(painter.height).toBe(40);
    // The strut asks for 15 × 2 = 30 px a line, more than the text's 20, so two lines make 60; the
    // forced one of 5 × 2 = 10 shrinks them to 20 in all.
    painter.strutStyle = { fontSize: 15, height: 2 };
    expect(painter.isReady).toBe(false);
    painter.layout(false, undefined, 25, 0);
    expect(painter.height).toBe(60);
    // A new object with equal contents: struts are compared by value, so the paragraph stays.
    painter.strutStyle = { fontSize: 15, height: 2 };
    expect(painter.isReady).toBe(true);
    painter.strutStyle = { fontSize: 5, height: 2, forceStrutHeight: true };
    painter.layout(false, undefined, 25, 0);
    expect(painter.height).toBe(20);
  });

  test("a root span without a style carries no strut", () => {
    const painter = new KXTextPainter(
      { ...BARE, text: { text: "你好" }, strutStyle: { fontSize: 40, height: 1 } },
      engine,
    );
    painter.layout(false, undefined, 100, 0);
    // The unstyled text keeps its own 14 px size and line height of 1.2, 16.8 rounded up to 17;
    // the strut would have made it 40.
    expect(painter.height).toBe(Math.ceil(14 * 1.2));
  });

  test("a new recognizer only replaces the text: the laid-out paragraph stays", () => {
    const recognizer = new GestureRecognizer({});
    const painter = painterOf();
    painter.layout(false, undefined, 100, 0);
    // Text and style are carried over unchanged, so only the recognizer differs and no second
    // layout is needed.
    painter.text = { ...painter.text, recognizer };
    expect(painter.isReady).toBe(true);
    expect(painter.text.recognizer).toBe(recognizer);
  });
});
