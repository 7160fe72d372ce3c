import { ZQTimeUtils } from "@zq/zq_common";
import type { BalanceRecord } from "@zq/zq_model";
import { TradeUtils } from "../utils/trade_utils.ts";

const RECHARGE = 1;
const PURCHASE = 2;
const REFUND = 3;

/** What the change was: a recharge, the goods bought, or the goods refunded. */
export function recordName(record: BalanceRecord): string {
  switch (record.changeType) {
    case RECHARGE:
      return "余额充值";
    case PURCHASE:
      return record.goodsSubject ?? "";
    case REFUND:
      return `退款-${record.goodsSubject ?? ""}`;
    default:
      return "未知";
  }
}

/** The amount with the sign of its kind: only a purchase takes coins away. */
export function recordChargeStr(record: BalanceRecord): string {
  const sign = record.changeType === PURCHASE ? "-" : "+";
  return `${sign}${TradeUtils.price2String(record.balanceChange ?? 0)}币`;
}

export function recordChargeColor(record: BalanceRecord): string {
  return record.changeType === PURCHASE ? "#222222" : "#FB710F";
}

/** One change of the balance: what it was and when on the left, the amount on the right. */
export function BalanceRecordListItem({ record }: { readonly record: BalanceRecord }) {
  return (
    <div
      data-testid="balance-record"
      style={{
        position: "relative",
        height: 64,
        borderBottom: "0.5px solid #EEEEEE",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 16,
          right: 90,
          top: 11,
          fontSize: 16,
          fontWeight: 500,
          color: "#222222",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {recordName(record)}
      </div>
      <div style={{ position: "absolute", left: 16, top: 35, fontSize: 12, color: "#888888" }}>
        {ZQTimeUtils.formatCustomTime(record.time ?? 0)}
      </div>
      <div
        style={{
          position: "absolute",
          right: 16,
          top: "50%",
          transform: "translateY(-50%)",
          fontSize: 16,
          fontWeight: 500,
          color: recordChargeColor(record),
        }}
      >
        {recordChargeStr(record)}
      </div>
    </div>
  );
}
