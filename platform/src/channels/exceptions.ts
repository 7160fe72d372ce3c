/** A failure reported by the host for one call: a code, a message and optional details. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  readonly stacktrace: string | undefined;

  constructor(args: { code: string; message?: string | null; details?: unknown; stacktrace?: string }) {
    super(args.message ?? "");
    this.name = "PlatformException";
    this.code = args.code;
    this.details = args.details;
    this.stacktrace = args.stacktrace;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || "null"}, ${describeDetails(this.details)}, ${this.stacktrace ?? "null"})`;
  }
}

/** The host has no handler for the channel (or the handler declined the method). */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? "");
    this.name = "MissingPluginException";
  }

  override toString(): string {
    return `MissingPluginException(${this.message || "null"})`;
  }
}

/** Bytes or text that do not follow the wire format. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

function describeDetails(details: unknown): string {
  if (details === undefined || details === null) return "null";
  if (typeof details === "string") return details;
  try {
    return JSON.stringify(details, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v));
  } catch {
    return String(details);
  }
}
