// Replies grown far beyond one page, as a server at fault may send them: copies of a list's first
// entry before and after its own entries, each with an id of its own. The text is edited as text,
// so the reply's 64-bit ids stay as the server wrote them.
import type { Page } from "playwright-core";

/** The ids of the copies, far from the demo's own. */
const FIRST_COPY_ID = 7_399_000_000_000_000_000n;
/** An entry's own id: the first integer of its text long enough to be an id. */
const ENTRY_ID = /"\w+":(\d{16,})/;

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
export function copiedId(index: number): string {
  return String(FIRST_COPY_ID + BigInt(index));
}

/** Each copy of `template`, its own id in every place the template's stands. */
export type EntryCopier = (template: string, index: number) => string;

/** A copy of `template` with the `index`-th copy's id. */
export const copyEntry: EntryCopier = (template, index) => {
  const id = ENTRY_ID.exec(template)?.[1];
  if (id === undefined) throw new Error("the entry to copy has no id");
  return template.split(id).join(copiedId(index));
};

/**
 * `body` with `before` copies of the first entry of its list `field` that starts with `entryStart`
 * ahead of the list's entries and `after` behind them; the copies are numbered from 0, those
 * before first.
 */
export function growReplyList(
  body: string,
  field: string,
  before: number,
  after: number,
  { entryStart = "{", copy = copyEntry }: { entryStart?: string; copy?: EntryCopier } = {},
): string {
  const open = body.indexOf(`"${field}":[`);
  if (open < 0) throw new Error(`the reply has no list "${field}"`);
  const arrayStart = body.indexOf("[", open);
  const arrayEnd = valueEnd(body, arrayStart);
  const entries = body.slice(arrayStart + 1, arrayEnd - 1);
  const at = entries.indexOf(entryStart);
  if (at < 0) throw new Error(`"${field}" holds no entry to copy`);
  const template = entries.slice(at, valueEnd(entries, at));
  const copies = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => copy(template, from + i));
  const grown = [...copies(0, before), entries, ...copies(before, after)].filter((part) => part !== "");
  return `${body.slice(0, arrayStart)}[${grown.join(",")}]${body.slice(arrayEnd)}`;
}

/** A lesson cell's copy, numbered and titled as a lesson of its own. */
const copyLesson: EntryCopier = (template, index) =>
  copyEntry(template, index)
    .replace(/"title":"(?:[^"\\]|\\.)*"/, `"title":"加练课 ${index + 1}"`)
    .replace(/"lesson_number":\d+/, `"lesson_number":${index + 1}`);

/** A purchased course's lesson reply ("zq/course/lessons/") with copies of its first lesson. */
export function growLessonReply(body: string, before: number, after: number): string {
  return growReplyList(body, "data", before, after, { entryStart: '{"cell_type":14,', copy: copyLesson });
}

export interface GrownReply {
  /** The reply's anchor lesson id, once the grown reply has been sent. */
  readonly anchorLessonId: Promise<string>;
}

/**
 * Grows the next reply of `route` that `page` receives by `grow`, in place of any growth asked
 * before; later replies pass as they come. `sent` is the grown reply's text once it has been sent.
 */
export async function growNextReply(
  page: Page,
  route: string,
  grow: (body: string) => string,
): Promise<{ readonly sent: Promise<string> }> {
  let sentText: (text: string) => void = () => {};
  const sent = new Promise<string>((resolve) => {
    sentText = resolve;
  });
  let grown = false;
  await page.unroute(route);
  await page.route(route, async (request) => {
    const reply = await request.fetch();
    const body = await reply.text();
    if (grown) return request.fulfill({ response: reply, body });
    grown = true;
    const text = grow(body);
    await request.fulfill({ response: reply, body: text });
    sentText(text);
  });
  return { sent };
}

/** Grows the next lesson reply as `growLessonReply` does. */
export async function growNextLessonReply(page: Page, before: number, after: number): Promise<GrownReply> {
  const { sent } = await growNextReply(page, "**/demo_api/zq/course/lessons/**", (body) =>
    growLessonReply(body, before, after),
  );
  return { anchorLessonId: sent.then((text) => /"anchor_lesson_id":(\d+)/.exec(text)?.[1] ?? "") };
}
