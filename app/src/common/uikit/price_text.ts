import type { KitPlatform } from "@zq/zq_common";

/** A price text taken apart for showing: no price, a text that is not a number, or its parts. */
export type PriceParts =
  | { readonly kind: "none" }
  | { readonly kind: "invalid" }
  | {
      readonly kind: "number";
      readonly isZero: boolean;
      readonly integerPart: string;
      readonly decimalPart: string;
    };

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Splits a decimal price text in yuan. A whole value shows its integer digits only ("12.00" is
 * 12); otherwise the decimals stay as written ("12.50" is 12 and ".50"). Read as text, so no
 * float rounding reaches a price.
 */
export function splitPrice(price: string | undefined): PriceParts {
  if (price === undefined) return { kind: "none" };
  const text = price.trim();
  const match = DECIMAL.exec(text);
  const [, sign = "", whole = "", fraction = ""] = match ?? [];
  if (!match || whole.length + fraction.length === 0) return { kind: "invalid" };
  const isZero = !/[1-9]/.test(whole + fraction);
  if (/[1-9]/.test(fraction)) {
    const point = text.indexOf(".");
    return {
      kind: "number",
      isZero,
      integerPart: text.slice(0, point),
      decimalPart: `.${text.slice(point + 1)}`,
    };
  }
  const digits = whole.replace(/^0+/, "") || "0";
  const integerPart = isZero || sign !== "-" ? digits : `-${digits}`;
  return { kind: "number", isZero, integerPart, decimalPart: "" };
}

/** Android shows yuan; iOS shows the in-app purchase coin. */
export function moneyUnit(platform: KitPlatform): string {
  return platform === "android" ? "元" : "币";
}
