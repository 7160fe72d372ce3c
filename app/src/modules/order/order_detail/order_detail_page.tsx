import { StandardPageRoute } from "@zq/platform";
import { TitleWidget } from "@zq/zq_common";

export interface OrderDetailOptions {
  readonly orderNo: bigint;
  readonly enterFrom: string;
  readonly loggerExtraKey: Readonly<Record<string, unknown>>;
  readonly isFromNativeGoodsDetail: boolean;
}

/** Stand-in for the order detail page: the order's number, until the order pages arrive. */
function OrderDetailPage({ orderNo }: OrderDetailOptions) {
  return (
    <div style={{ background: "#FFFFFF", height: "100%" }}>
      <TitleWidget title="订单详情" />
      <div data-testid="order-no" style={{ padding: 16, fontSize: 14, color: "#222222" }}>
        订单号 {String(orderNo)}
      </div>
    </div>
  );
}

export function orderDetailRoute(options: OrderDetailOptions): StandardPageRoute {
  return new StandardPageRoute({ builder: () => <OrderDetailPage {...options} /> });
}
