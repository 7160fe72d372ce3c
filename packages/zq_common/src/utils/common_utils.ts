/** Calls `callback` unless it is absent: with `value` when one is given, else without argument. */
export function safeCallback<T>(
  callback: ((value?: T) => void) | undefined,
  options: { value?: T | undefined } = {},
): void {
  if (!callback) return;
  if (options.value === undefined || options.value === null) callback();
  else callback(options.value);
}

/** Calls `callback` with both values, absent ones included, unless it is absent. */
export function safeCallback2<A, B>(
  callback: ((value1: A | undefined, value2: B | undefined) => void) | undefined,
  options: { value1?: A | undefined; value2?: B | undefined } = {},
): void {
  callback?.(options.value1, options.value2);
}

/** True for an absent value, an empty text, an empty list and an empty map; false for anything else. */
export function isEmptyObject(object: unknown): boolean {
  if (object === undefined || object === null) return true;
  if (typeof object === "string" || Array.isArray(object)) return object.length === 0;
  if (object instanceof Map) return object.size === 0;
  if (typeof object === "object" && Object.getPrototypeOf(object) === Object.prototype) {
    return Object.keys(object).length === 0;
  }
  return false;
}

export function isEmptyList(list: readonly unknown[] | undefined | null): boolean {
  return !list || list.length === 0;
}

export function isNotEmptyList(list: readonly unknown[] | undefined | null): boolean {
  return !isEmptyList(list);
}

export function isNotEmptyString(text: string | undefined | null): boolean {
  return typeof text === "string" && text.length > 0;
}

export function isEmptyMap(map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>): boolean {
  return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
}

/** True for a text with something besides white space. */
export function textIsNotEmpty(text: string | undefined | null): text is string {
  return typeof text === "string" && text.trim().length > 0;
}
