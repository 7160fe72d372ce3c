/** An amount in fen as the host's pay screens write it: "199.00". */
export function yuanText(fen: number): string {
  const whole = Number.isSafeInteger(fen) && fen >= 0 ? fen : 0;
  return `${Math.trunc(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** The names of the pay ways by the trade server's pay type. */
const PAY_WAYS: Readonly<Record<string, string>> = { "1": "微信支付", "2": "支付宝" };

/** The pay way an order's pay type names, or undefined for one the host does not know. */
export function payWayName(payType: string | null): string | undefined {
  return payType === null ? undefined : PAY_WAYS[payType];
}
