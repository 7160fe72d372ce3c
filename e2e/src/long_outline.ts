// A purchased course's lesson reply grown far beyond one page, as a server at fault may send it:
// copies of the page's first lesson before and after its own cells, each with ids of its own. The
// text is edited as text, so the reply's 64-bit ids stay as the server wrote them.

import type { Page } from "playwright-core";

const LESSONS_ROUTE = "**/demo_api/zq/course/lessons/**";
/** The ids of the copies, far from the demo's own. */
const FIRST_COPY_ID = 7_399_000_000_000_000_000n;
const LESSON_CELL = '{"cell_type":14,';

/** The end of the JSON object or array that starts at `start`. */
function valueEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === "\\") i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  throw new Error("the reply's JSON ends inside a value");
}

/** The id of the `index`-th copy, as the reply writes ids. */
export function copiedLessonId(index: number): string {
  return String(FIRST_COPY_ID + BigInt(index));
}

function copyOf(template: string, index: number): string {
  const id = copiedLessonId(index);
  return template
    .replace(/"cell_id":\d+/, `"cell_id":${id}`)
    .replace(/"lesson_id":\d+/, `"lesson_id":${id}`)
    .replace(/"lesson_id_str":"\d+"/, `"lesson_id_str":"${id}"`)
    .replace(/"title":"(?:[^"\\]|\\.)*"/, `"title":"加练课 ${index + 1}"`)
    .replace(/"lesson_number":\d+/, `"lesson_number":${index + 1}`);
}

/**
 * The lesson reply `body` ("zq/course/lessons/") with `before` copies of its first lesson ahead of
 * its cells and `after` behind them; the copies are numbered from 0, those before first.
 */
export function growLessonReply(body: string, before: number, after: number): string {
  const open = body.indexOf('"data":{"data":[');
  if (open < 0) throw new Error("not a page of lesson cells");
  const arrayStart = body.indexOf("[", open);
  const arrayEnd = valueEnd(body, arrayStart);
  const cells = body.slice(arrayStart + 1, arrayEnd - 1);
  const lessonAt = cells.indexOf(LESSON_CELL);
  if (lessonAt < 0) throw new Error("the page holds no lesson to copy");
  const template = cells.slice(lessonAt, valueEnd(cells, lessonAt));
  const copies = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => copyOf(template, from + i));
  const grown = [...copies(0, before), cells, ...copies(before, after)].join(",");
  return `${body.slice(0, arrayStart)}[${grown}]${body.slice(arrayEnd)}`;
}

export interface GrownReply {
  /** The reply's anchor lesson id, once the grown reply has been sent. */
  readonly anchorLessonId: Promise<string>;
}

/**
 * Grows the next lesson reply `page` receives as `growLessonReply` does; later replies pass as
 * they come.
 */
export async function growNextLessonReply(page: Page, before: number, after: number): Promise<GrownReply> {
  let anchored: (id: string) => void = () => {};
  const anchor = new Promise<string>((resolve) => {
    anchored = resolve;
  });
  let grown = false;
  await page.route(LESSONS_ROUTE, async (route) => {
    const reply = await route.fetch();
    const body = await reply.text();
    if (grown) return route.fulfill({ response: reply, body });
    grown = true;
    await route.fulfill({ response: reply, body: growLessonReply(body, before, after) });
    anchored(/"anchor_lesson_id":(\d+)/.exec(body)?.[1] ?? "");
  });
  return { anchorLessonId: anchor };
}
