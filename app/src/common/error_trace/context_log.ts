const MAX_LINES = 5;

const lines: string[] = [];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Local time as "2024-05-01T08:30:00.125". */
function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The method and the names of its arguments: messages and conversation texts stay out of reports. */
function callText(method: string, args: unknown): string {
  if (args !== null && typeof args === "object" && !Array.isArray(args)) {
    return `MethodCall(${method}, keys: [${Object.keys(args).join(", ")}])`;
  }
  return `MethodCall(${method}, ${args === undefined || args === null ? "null" : typeof args})`;
}

/** The last host IM calls, attached to every error report. */
export const ContextLog = Object.freeze({
  appendContextLogInvokeMethod(method: string, args: unknown, now: Date = new Date()): void {
    lines.push(`${localIsoText(now)}: ${callText(method, args)}`);
    while (lines.length > MAX_LINES) lines.shift();
  },

  get lines(): readonly string[] {
    return lines;
  },
});
