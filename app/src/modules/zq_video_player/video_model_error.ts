/**
 * A failure to read a video model, as logs may show it: its kind and, for a JSON syntax fault,
 * the position. The fault's own text quotes the input, which starts with the signed play URL.
 */
export function videoModelErrorText(error: unknown): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const position = error instanceof Error ? /\bposition (\d+)/.exec(error.message)?.[1] : undefined;
  return position === undefined ? kind : `${kind} at position ${position}`;
}
