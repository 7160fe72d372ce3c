import { isPlainObject, type PlatformException } from "@zq/platform";

/** The failure of an account request; `extra` keeps the host's details for the pages. */
export class AccountError extends Error {
  readonly code: string | undefined;
  readonly domain: string | undefined;
  readonly extra: unknown;

  constructor(init: { code?: string; domain?: string; message?: string; extra?: unknown }) {
    super(init.message ?? "");
    this.name = "AccountError";
    this.code = init.code;
    this.domain = init.domain;
    this.extra = init.extra;
  }

  static fromPlatformException(error: PlatformException): AccountError {
    const details = error.details;
    const domain = isPlainObject(details) && typeof details.domain === "string" ? details.domain : undefined;
    return new AccountError({ code: error.code, domain, message: error.message, extra: details });
  }

  /** Details stay out: a bind failure's details carry the host's auth token. */
  override toString(): string {
    let text = "AccountError:";
    if (this.domain !== undefined) text += `[domain=${this.domain}]`;
    if (this.code !== undefined) text += `[code=${this.code}]`;
    if (this.message) text += this.message;
    return text;
  }
}
