import { PlatformException } from "./exceptions.ts";
import { isPlainObject } from "./message_codecs.ts";

type ArgsMap = Readonly<Record<string, unknown>>;

// Readers of the host's calls: a value of the wrong shape fails one way everywhere, with an
// "invalid_args" error reply that names the method and the entry.

function invalid(method: string, what: string): PlatformException {
  return new PlatformException({ code: "invalid_args", message: `${method}: ${what}` });
}

/** The call's argument map. */
export function argsMap(method: string, args: unknown): ArgsMap {
  if (!isPlainObject(args)) throw invalid(method, "the arguments are not a map");
  return args;
}

/** A required integer entry, or the arguments themselves when `key` is left out. */
export function requiredInt(method: string, value: unknown, key = "the argument"): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw invalid(method, `"${key}" is not an integer`);
  return value;
}

export function requiredText(method: string, value: unknown, key = "the argument"): string {
  if (typeof value !== "string") throw invalid(method, `"${key}" is not a text`);
  return value;
}

export function requiredBool(method: string, value: unknown, key = "the argument"): boolean {
  if (typeof value !== "boolean") throw invalid(method, `"${key}" is not a bool`);
  return value;
}

/** A map entry that may be absent or null. */
export function optionalMap(
  method: string,
  value: unknown,
  key: string,
): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw invalid(method, `"${key}" is not a map`);
  return value;
}

// Readers of the host's replies: what is not of the expected kind reads as the neutral value.

export const replyBool = (reply: unknown): boolean => reply === true;
export const replyText = (reply: unknown): string => (typeof reply === "string" ? reply : "");
export const replyMap = (reply: unknown): ArgsMap => (isPlainObject(reply) ? reply : {});
export const replyNothing = (): void => {};
