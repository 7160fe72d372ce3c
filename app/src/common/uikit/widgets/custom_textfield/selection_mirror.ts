import type { Offset, Rect } from "../text_selection/toolbar_geometry.ts";

const RUN_SELECTOR = "[data-text-run]";

interface NodePosition {
  readonly node: Text;
  readonly offset: number;
}

/**
 * Finds text offsets inside the styled layer drawn under the field. The layer holds one text
 * node per run and ends with a zero-width run, so the end of the text (even after a line break)
 * has a place of its own.
 */
export class SelectionMirror {
  constructor(
    readonly layer: HTMLElement,
    readonly textLength: number,
  ) {}

  #runs(): { node: Text; start: number; length: number }[] {
    const runs: { node: Text; start: number; length: number }[] = [];
    let start = 0;
    for (const element of this.layer.querySelectorAll(RUN_SELECTOR)) {
      const node = element.firstChild;
      if (!(node instanceof Text)) continue;
      runs.push({ node, start, length: node.length });
      start += node.length;
    }
    return runs;
  }

  /** The node and offset that show `offset`; a boundary belongs to the run after it. */
  positionOf(offset: number): NodePosition | undefined {
    const runs = this.#runs();
    for (const run of runs) {
      if (offset < run.start + run.length) return { node: run.node, offset: Math.max(0, offset - run.start) };
    }
    const last = runs.at(-1);
    return last ? { node: last.node, offset: last.length } : undefined;
  }

  /** The text offset of a node position, clamped to the text. */
  offsetOf(node: Node, offset: number): number | undefined {
    for (const run of this.#runs()) {
      if (run.node === node) return Math.min(run.start + offset, this.textLength);
    }
    return undefined;
  }

  /**
   * The selection's end points on the screen, each at the bottom of its line: one for a cursor,
   * the start's left and the end's right edge for a range.
   */
  endpoints(
    start: number,
    end: number,
    lineHeight: number,
  ): { readonly first: Offset; readonly last: Offset } | undefined {
    const from = this.positionOf(start);
    const to = this.positionOf(end);
    if (!from || !to) return undefined;
    const range = this.layer.ownerDocument.createRange();
    if (start === end) {
      const caret = this.#caretRect(range, from);
      if (!caret) return undefined;
      const point = { x: caret.left, y: lineBottom(caret, lineHeight) };
      return { first: point, last: point };
    }
    range.setStart(from.node, from.offset);
    range.setEnd(to.node, to.offset);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const firstRect = rects[0];
    const lastRect = rects.at(-1);
    if (!firstRect || !lastRect) return undefined;
    return {
      first: { x: firstRect.left, y: lineBottom(firstRect, lineHeight) },
      last: { x: lastRect.right, y: lineBottom(lastRect, lineHeight) },
    };
  }

  #caretRect(range: Range, position: NodePosition): Rect | undefined {
    range.setStart(position.node, position.offset);
    range.collapse(true);
    const rect = range.getBoundingClientRect();
    if (rect.height > 0) return rect;
    // Some engines give a collapsed range no box: take the left edge of the character after it.
    if (position.offset >= position.node.length) return undefined;
    range.setEnd(position.node, position.offset + 1);
    const next = range.getBoundingClientRect();
    return next.height > 0 ? { left: next.left, top: next.top, width: 0, height: next.height } : undefined;
  }
}

/** Glyph boxes sit in the middle of their line box; the line ends half a line below their centre. */
function lineBottom(rect: Rect, lineHeight: number): number {
  return rect.top + rect.height / 2 + lineHeight / 2;
}
