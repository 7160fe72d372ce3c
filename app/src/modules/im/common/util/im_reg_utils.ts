import { isJsonObject, parseJsonText, valueToText } from "@zq/zq_model";
import { ReferenceInfo } from "../model/message.ts";
import { imLog } from "./im_log.ts";

export enum ImTextFragmentType {
  plainText = "plainText",
  at = "at",
  link = "link",
}

/** The user of a mention; the parsers leave the name empty. */
export class UserMap {
  constructor(
    readonly uid: bigint | undefined,
    readonly name: string,
  ) {}

  toString(): string {
    return `UserMap{uid: ${valueToText(this.uid)}, name: ${this.name}}`;
  }
}

/** One piece of a message text; offsets in UTF-16 code units. */
export class ImTextFragment {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly type: ImTextFragmentType,
    readonly text: string,
    readonly ext?: UserMap,
  ) {}

  toString(): string {
    return (
      `ImTextFragment{start: ${this.start}, end: ${this.end}, type: ImTextFragmentType.${this.type}, ` +
      `text: ${this.text}, ext: ${valueToText(this.ext?.toString())}}`
    );
  }
}

const AT = () => /(<a\s*type=at.*?>)(.*?)(<\/a>)/g;
const LINK = () => /(<a\s*type=link.*?>)(.*?)(<\/a>)/g;
const REF = () => /(<a\s*type=ref.*?>)(.*?)(<\/a>)/g;
const DECIMAL = /^[+-]?\d+$/;

/** The uid of a mention's opening tag: none without "uid=" or when it is not a decimal integer. */
function uidOf(openingTag: string): bigint | undefined {
  const at = openingTag.indexOf("uid=");
  if (at < 0) return undefined;
  const close = openingTag.indexOf(">");
  const digits = openingTag.slice(at + 4, close < at ? undefined : close).trim();
  return DECIMAL.test(digits) ? BigInt(digits) : undefined;
}

/** The small tag language of mentions, links and quotes in message texts and drafts. */
export const ImRegUtils = Object.freeze({
  getAtContent(name: string, uid: bigint | number): string {
    return `<a type=at uid=${uid}>${name}</a>`;
  },

  getRefContent(text: string): string {
    return `<a type=ref>${text}</a>`;
  },

  /** The quote of the first quote tag; an empty one when there is none or it is unreadable. */
  parseRef(text: string): ReferenceInfo {
    const match = REF().exec(text);
    if (!match) return new ReferenceInfo();
    try {
      const json = parseJsonText(match[2] ?? "");
      if (!isJsonObject(json)) throw new TypeError("the quote is not a JSON object");
      return ReferenceInfo.fromJson(json);
    } catch (error) {
      // A draft with a broken quote still restores its text.
      imLog.debug(`parseRef: unreadable quote: ${String(error)}`);
      return new ReferenceInfo();
    }
  },

  /** Links, mentions and the plain stretches between them, in text order. */
  parseRichText(text: string | undefined): ImTextFragment[] {
    const input = text ?? "";
    const tags: ImTextFragment[] = [];
    for (const m of input.matchAll(LINK())) {
      tags.push(new ImTextFragment(m.index, m.index + m[0].length, ImTextFragmentType.link, m[2] ?? ""));
    }
    for (const m of input.matchAll(AT())) {
      const user = new UserMap(uidOf(m[1] ?? ""), "");
      tags.push(new ImTextFragment(m.index, m.index + m[0].length, ImTextFragmentType.at, m[2] ?? "", user));
    }
    tags.sort((a, b) => a.start - b.start);
    const plain: ImTextFragment[] = [];
    let cursor = 0;
    for (const tag of tags) {
      if (cursor < tag.start) {
        plain.push(
          new ImTextFragment(cursor, tag.start, ImTextFragmentType.plainText, input.slice(cursor, tag.start)),
        );
      }
      cursor = tag.end;
    }
    if (cursor < input.length) {
      plain.push(new ImTextFragment(cursor, input.length, ImTextFragmentType.plainText, input.slice(cursor)));
    }
    return [...tags, ...plain].sort((a, b) => a.start - b.start);
  },

  /** The mentions, their offsets in the text with the mention tags removed. */
  parseAtRichText(text: string): ImTextFragment[] {
    const fragments: ImTextFragment[] = [];
    let removed = 0;
    for (const m of text.matchAll(AT())) {
      const open = m[1] ?? "";
      const close = m[3] ?? "";
      const start = m.index - removed;
      const end = m.index + m[0].length - close.length - open.length - removed;
      fragments.push(
        new ImTextFragment(start, end, ImTextFragmentType.at, m[2] ?? "", new UserMap(uidOf(open), "")),
      );
      removed += open.length + close.length;
    }
    return fragments;
  },

  /** The text as the user sees it: tags reduced to their inner text, quotes dropped. */
  removeAllRichTag(text: string | undefined): string {
    if (text === undefined || text.length === 0) return "空消息";
    return text
      .replace(AT(), (_all, _open, inner: string) => inner)
      .replace(LINK(), (_all, _open, inner: string) => inner)
      .replace(REF(), "");
  },
});
