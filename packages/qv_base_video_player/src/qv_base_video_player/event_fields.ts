/*
 * Checks the untyped events of the host before the controller uses them: eventMap accepts the
 * event as a whole, and the other readers each take one field by its key. A field of the wrong
 * shape throws an error naming the event and the key, while the optional readers turn both null
 * and a missing field into undefined.
 */
import { isPlainObject } from "@zq/platform";

export type EventMap = Readonly<Record<string, unknown>>;

/** A host event field of the wrong shape fails the rest of that event's handling. */
class EventFieldError extends Error {
  constructor(event: string, key: string, expected: string) {
    super(`the "${event}" event's "${key}" is not ${expected}`);
    this.name = "EventFieldError";
  }
}

export function eventMap(event: unknown): EventMap {
  if (!isPlainObject(event)) throw new EventFieldError("video", "event", "a map");
  return event;
}

export function requiredNumber(event: EventMap, key: string): number {
  const value = event[key];
  if (typeof value === "number") return value;
  // Above 2^53 this conversion can lose precision.
  if (typeof value === "bigint") return Number(value);
  throw new EventFieldError(String(event.event), key, "a number");
}

export function optionalNumber(event: EventMap, key: string): number | undefined {
  const value = event[key];
  // Only absence is forgiven: a string here still throws, through requiredNumber.
  return value === undefined || value === null ? undefined : requiredNumber(event, key);
}

export function requiredBool(event: EventMap, key: string): boolean {
  const value = event[key];
  if (typeof value !== "boolean") throw new EventFieldError(String(event.event), key, "a bool");
  return value;
}

export function requiredRanges(event: EventMap, key: string): readonly (readonly [number, number])[] {
  const value = event[key];
  if (!Array.isArray(value)) throw new EventFieldError(String(event.event), key, "a list");
  return value.map((pair: unknown) => {
    if (!Array.isArray(pair) || pair.length !== 2) {
      throw new EventFieldError(String(event.event), key, "a list of pairs");
    }
    // Each half is wrapped in a small map so that requiredNumber can check it and still name the
    // event.
    return [
      requiredNumber({ event: event.event, v: pair[0] }, "v"),
      requiredNumber({ event: event.event, v: pair[1] }, "v"),
    ];
  });
}

export function optionalMapField(event: EventMap, key: string): EventMap | undefined {
  const value = event[key];
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw new EventFieldError(String(event.event), key, "a map");
  return value;
}
