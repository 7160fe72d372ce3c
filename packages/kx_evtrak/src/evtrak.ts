import { TrakelLog } from "@zq/kx_trakel";
import { Float64, HostChannel, isPlainObject, jsonEncode, MAX_NESTING_DEPTH } from "@zq/platform";

/** Parameters of one analytics event, keyed by the parameter name. */
export type EventParams = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

const log = new TrakelLog("[Evtrak]");
const host = new HostChannel("Evtrak", "evtrak", log);

/** A parameter value that has no JSON form, found before anything is written. */
class UnencodableValueError extends Error {}

/** The host's event analytics: every event is one "onEventV3" call, fire and forget. */
export const Evtrak = Object.freeze({
  /**
   * Sends `event` with the JSON text of `extMap`. The text is made before this returns, so the
   * caller may reuse the map at once; parameters without a JSON form still send the event.
   */
  onEventV3(event: string, options: { extMap?: EventParams | undefined } = {}): void {
    const extJsonStr = encode(options.extMap) ?? null;
    // Analytics never interrupt a page; only the event name is worth a line.
    host.invoke("onEventV3", { event, extJsonStr }).catch((error: unknown) => {
      log.debug(`Evtrak onEventV3 ${event} failed: ${String(error)}`);
    });
  },
});

function encode(params: EventParams | undefined): string | undefined {
  if (params === undefined) return undefined;
  try {
    checkEncodable(params, new Set());
  } catch (error) {
    if (error instanceof UnencodableValueError) return undefined;
    throw error;
  }
  return jsonEncode(params);
}

/**
 * JSON itself would quietly write NaN as null and drop functions, so such values are refused
 * rather than sent as something the feature never meant. `ancestors` holds the maps and lists
 * around `value`, so its size is how deep the walk is.
 */
function checkEncodable(value: unknown, ancestors: Set<object>): void {
  switch (typeof value) {
    case "string":
    case "boolean":
    case "bigint":
    case "undefined":
      return;
    case "number":
      if (!Number.isFinite(value)) throw new UnencodableValueError(`${value} has no JSON form`);
      return;
    case "function":
    case "symbol":
      throw new UnencodableValueError(`a ${typeof value} has no JSON form`);
  }
  // A value with its own JSON form (a date) is written as that form.
  if (
    value === null ||
    value instanceof Float64 ||
    typeof (value as { toJSON?: unknown }).toJSON === "function"
  ) {
    return;
  }
  const object = value as object;
  if (ancestors.has(object)) throw new UnencodableValueError("a cyclic value has no JSON form");
  // Deeper than the encoder writes counts as unencodable too: the event still goes, and no
  // failure is thrown into the tap that sent it.
  if (ancestors.size >= MAX_NESTING_DEPTH) throw new UnencodableValueError("nested too deeply to encode");
  ancestors.add(object);
  if (Array.isArray(object)) {
    for (const item of object) checkEncodable(item, ancestors);
  } else if (object instanceof Map) {
    for (const [key, item] of object) {
      if (typeof key !== "string") throw new UnencodableValueError("map keys must be texts");
      checkEncodable(item, ancestors);
    }
  } else if (isPlainObject(object)) {
    for (const item of Object.values(object)) checkEncodable(item, ancestors);
  } else {
    throw new UnencodableValueError(`a ${object.constructor?.name ?? "value"} has no JSON form`);
  }
  ancestors.delete(object);
}
