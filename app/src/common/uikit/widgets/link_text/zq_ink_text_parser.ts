/** One piece of a parsed text: plain text or a recognised web link, as written. */
export abstract class ZQLinkElement {
  constructor(readonly text: string) {}

  /** Equal when of the same kind and holding the same text; nothing equals a missing value. */
  equals(other: ZQLinkElement | undefined): boolean {
    return other !== undefined && other.constructor === this.constructor && other.text === this.text;
  }
}

export class ZQLinkTextElement extends ZQLinkElement {
  override toString(): string {
    return `TextElement: '${this.text}'`;
  }
}

/** Always an http or https address: the pattern admits no other scheme. */
export class ZQParsedLinkTextElement extends ZQLinkElement {
  override toString(): string {
    return `ZQParsedLinkTextElement: '${this.text}'`;
  }
}

/** A web address: the http(s) scheme, two or more labels, an optional port, then path characters. */
const URL_PATTERN =
  /(http(s)?:\/\/)[a-zA-Z0-9][-a-zA-Z0-9]{0,62}(\.[a-zA-Z0-9][-a-zA-Z0-9]{0,62})+(:[0-9]{1,5})?[-a-zA-Z0-9()@:%_\\+.~#?&//=]*/i;

export interface ZQLinkParser {
  parse(elements: readonly ZQLinkElement[]): ZQLinkElement[];
}

/** Splits every plain element at its web addresses, in order; links pass unchanged. */
export class ZQUrlLinkParse implements ZQLinkParser {
  parse(elements: readonly ZQLinkElement[]): ZQLinkElement[] {
    const result: ZQLinkElement[] = [];
    for (const element of elements) {
      const match = element instanceof ZQLinkTextElement ? URL_PATTERN.exec(element.text) : null;
      if (!match) {
        result.push(element);
        continue;
      }
      const before = element.text.slice(0, match.index);
      const after = element.text.slice(match.index + match[0].length);
      if (before) result.push(new ZQLinkTextElement(before));
      if (match[0]) result.push(new ZQParsedLinkTextElement(match[0]));
      if (after) result.push(...this.parse([new ZQLinkTextElement(after)]));
    }
    return result;
  }
}

const LINK_PARSERS: readonly ZQLinkParser[] = Object.freeze([new ZQUrlLinkParse()]);

/** The elements of a text; none for a missing or empty text. */
export function linksParser(text: string | undefined): ZQLinkElement[] {
  if (!text) return [];
  let elements: ZQLinkElement[] = [new ZQLinkTextElement(text)];
  for (const parser of LINK_PARSERS) elements = parser.parse(elements);
  return elements;
}
