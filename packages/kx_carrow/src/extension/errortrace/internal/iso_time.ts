const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** Local time as ISO 8601 without a zone: "2024-05-01T08:30:00.250". */
export function isoLocalText(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}
