import { isPlainObject, PlatformException } from "@zq/platform";

function badArgs(method: string, what: string): PlatformException {
  return new PlatformException({ code: "invalid_args", message: `${method}: ${what}` });
}

/** The host's argument map; anything else is answered with an error reply. */
export function argsMap(method: string, args: unknown): Readonly<Record<string, unknown>> {
  if (!isPlainObject(args)) throw badArgs(method, "the arguments are not a map");
  return args;
}

/** A required integer entry. */
export function requiredInt(method: string, map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw badArgs(method, `"${key}" is not an integer`);
  return value;
}
