/** Fen as yuan with exactly two decimals, by integer arithmetic: 5 is "0.05". */
export function balanceText(fen: number): string {
  const sign = fen < 0 ? "-" : "";
  const whole = Math.abs(Math.trunc(fen));
  return `${sign}${Math.trunc(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}
