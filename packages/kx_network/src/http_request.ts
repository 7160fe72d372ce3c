import { HeaderMap } from "./header_map.ts";

export type HttpMethod = "GET" | "POST";

const FORM_TYPE = "application/x-www-form-urlencoded";
const utf8 = new TextEncoder();
const utf8Text = new TextDecoder();

/** Parses an absolute URL; a malformed or relative text fails before anything is sent. */
export function parseUrl(text: string): URL {
  if (!URL.canParse(text)) throw new TypeError(`Invalid URL: ${text}`);
  return new URL(text);
}

function withCharset(contentType: string): string {
  return /;\s*charset=/i.test(contentType) ? contentType : `${contentType}; charset=utf-8`;
}

function mimeTypeOf(contentType: string): string {
  return contentType.split(";", 1)[0]!.trim().toLowerCase();
}

/** One HTTP request as the host channel carries it: method, URL, headers and body bytes. */
export class HttpRequest {
  readonly headers = new HeaderMap();
  #bodyBytes: Uint8Array = new Uint8Array(0);

  constructor(
    readonly method: HttpMethod,
    readonly url: URL,
  ) {}

  get bodyBytes(): Uint8Array {
    return this.#bodyBytes;
  }

  set bodyBytes(bytes: Uint8Array) {
    this.#bodyBytes = bytes;
  }

  /** A text body goes as UTF-8; its content type says so, "text/plain" when none is set. */
  set bodyText(text: string) {
    this.#bodyBytes = utf8.encode(text);
    const contentType = this.headers.get("content-type");
    this.headers.set("content-type", withCharset(contentType ?? "text/plain"));
  }

  /**
   * Form fields become the form-encoded body. Without a content type the request becomes a form
   * post; any other declared content type cannot carry fields.
   */
  set bodyFields(fields: ReadonlyMap<string, string>) {
    const contentType = this.headers.get("content-type");
    if (contentType === undefined) {
      this.headers.set("content-type", FORM_TYPE);
    } else if (mimeTypeOf(contentType) !== FORM_TYPE) {
      throw new TypeError(`Cannot set the body fields of a request with content-type "${contentType}"`);
    }
    this.bodyText = new URLSearchParams([...fields]).toString();
  }

  /** The form fields read back from a form-encoded body; empty for any other body. */
  get bodyFields(): Map<string, string> {
    const contentType = this.headers.get("content-type");
    if (contentType === undefined || mimeTypeOf(contentType) !== FORM_TYPE) return new Map();
    return new Map(new URLSearchParams(utf8Text.decode(this.#bodyBytes)));
  }
}
