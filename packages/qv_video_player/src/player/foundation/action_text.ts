import { realToText } from "@zq/platform";
import { durationText } from "@zq/qv_base_video_player";

/** Marks a field held as milliseconds, which prints as a runtime duration. */
class Millis {
  constructor(readonly value: number | undefined) {}
}

/** Marks a whole-real field, which prints with its decimal point. */
class Real {
  constructor(readonly value: number) {}
}

/** The text form of a field held as milliseconds (none prints "null"). */
export const millis = (value: number): unknown => new Millis(value);

/** The text form of a real field: 2 prints "2.0". */
export const real = (value: number): unknown => new Real(value);

function fieldText(value: unknown): string {
  if (value instanceof Millis) return value.value === undefined ? "null" : durationText(value.value);
  if (value instanceof Real) return realToText(value.value);
  if (value === undefined || value === null) return "null";
  return String(value);
}

/** "Name{a: 1, b: 2}": an action's text form, fields in declaration order. */
export function actionText(name: string, fields: Readonly<Record<string, unknown>> = {}): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${fieldText(value)}`);
  return `${name}{${parts.join(", ")}}`;
}
