import { isPlainObject } from "@zq/platform";
import { RouterUtils } from "@zq/zq_common";
import { imErrorLog } from "../common/util/im_log.ts";

type Params = Readonly<Record<string, unknown>>;

function mapOf(value: unknown): Params | undefined {
  if (isPlainObject(value)) return value as Params;
  if (value instanceof Map) return Object.fromEntries(value) as Params;
  return undefined;
}

/** "/system_notification": the wrapped map; a map that cannot be wrapped goes on as it came. */
export function wrappedNoticeParams(params: unknown): Params | undefined {
  try {
    return RouterUtils.wrap(params);
  } catch (error) {
    imErrorLog(`the notices' route parameters did not wrap: ${String(error)}`);
    return mapOf(params);
  }
}

/** "/imc": the host's map as it is. */
export function rawNoticeParams(params: unknown): Params | undefined {
  return mapOf(params);
}

/** The analytics extras every notice cell gets: a map as it is, a JSON text decoded, else none. */
export function loggerExtraOf(params: Params | undefined): Params {
  const value = params?.loggerExtraKey;
  const map = mapOf(value);
  if (map !== undefined) return map;
  if (typeof value === "string") {
    try {
      return mapOf(JSON.parse(value)) ?? {};
    } catch {
      return {};
    }
  }
  return {};
}
