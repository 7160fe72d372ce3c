/** A length of time as the runtime writes it: "0:00:01.500000" for 1.5 s. */
export function durationText(milliseconds: number): string {
  const sign = milliseconds < 0 ? "-" : "";
  const micros = Math.round(Math.abs(milliseconds) * 1000);
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000) % 60;
  const seconds = Math.trunc(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, "0")}`;
}
