import { idText } from "@zq/zq_model";
import type { ReactNode } from "react";

export interface OrderDetailPageProps {
  readonly orderNo: bigint;
  /** Opens the pay-way choice at once. */
  readonly showPayWayDialog: boolean;
  readonly fromNativeGoodsPage: boolean;
  readonly enterFrom: string;
  readonly loggerExtraKey: Readonly<Record<string, unknown>>;
}

/** The detail of one order; until the order pages land, its number and where it was opened from. */
export function OrderDetailPage({ orderNo, enterFrom }: OrderDetailPageProps): ReactNode {
  return (
    <div data-testid="order-detail" style={{ padding: 16, background: "#FFFFFF", height: "100%" }}>
      <div style={{ fontSize: 18, fontWeight: 500 }}>订单详情</div>
      <div data-testid="order-detail-order-no" style={{ marginTop: 8 }}>
        {idText(orderNo)}
      </div>
      <div data-testid="order-detail-enter-from" style={{ marginTop: 4, color: "#888888" }}>
        {enterFrom}
      </div>
    </div>
  );
}
