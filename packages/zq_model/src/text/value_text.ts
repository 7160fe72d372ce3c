// Reals and value texts come from the platform's one helper, so the network layer, the models and
// the page stores write them alike.
export { realToText, valueToText } from "@zq/platform";

/** Fen as yuan with exactly two decimals, by integer arithmetic: 990 gives "9.90". */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? "-" : "";
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** Fen as yuan, whole yuan without decimals and any other amount with two: 9900 gives "99", 9950 "99.50". */
export function fenToWholeOrCentsText(fen: number): string {
  const abs = Math.abs(Math.round(fen));
  if (abs % 100 !== 0) return fenToYuanText(fen);
  return `${fen < 0 ? "-" : ""}${abs / 100}`;
}

/**
 * Fen as the shortest yuan number: 990 gives "9.9", 100 gives "1", 1 gives "0.01"; by integer
 * arithmetic, so no float noise reaches a price.
 */
export function fenToYuanNumberText(fen: number): string {
  const sign = fen < 0 ? "-" : "";
  const abs = Math.abs(Math.round(fen));
  const whole = Math.trunc(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}`;
  const fraction = cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, "0");
  return `${sign}${whole}.${fraction}`;
}

const INT_TEXT = /^-?\d+$/;

/** A strict decimal integer: "12" gives 12, "12abc", "1.0", " 12" and unsafe values give undefined. */
export function parseIntText(text: string): number | undefined {
  if (!INT_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The same strictness for 64-bit values. */
export function parseBigIntText(text: string): bigint | undefined {
  return INT_TEXT.test(text) ? BigInt(text) : undefined;
}
