/** Local wall-clock time with milliseconds, "14:03:27.051". */
export function clockText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  const millis = String(date.getMilliseconds()).padStart(3, "0");
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${millis}`;
}

/** Local wall-clock time in hours and minutes, "14:03", as a phone's status bar shows it. */
export function minuteText(ms: number): string {
  return clockText(ms).slice(0, 5);
}

/** A play position or length as "m:ss". */
export function positionText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
