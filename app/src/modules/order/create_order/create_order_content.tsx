import { useBuildContext } from "@zq/platform";
import { type SkuInfo, valueToText } from "@zq/zq_model";
import type { ReactNode } from "react";
import { CampaignCountDownLabel } from "../../lesson/goods_detail/widget/campaign_count_down.tsx";

export interface CreateOrderContentProps {
  readonly loggerExtraKey: Readonly<Record<string, unknown>>;
  readonly onSkuSelected: (sku: SkuInfo | undefined) => void;
}

/** The half-screen checkout; until it lands, the goods and SKU it was opened for and a way out. */
export function CreateOrderContent({ loggerExtraKey }: CreateOrderContentProps): ReactNode {
  const context = useBuildContext();
  return (
    <div
      data-testid="create-order"
      style={{ background: "#FFFFFF", borderRadius: "12px 12px 0 0", padding: 16, minHeight: 240 }}
    >
      <div style={{ fontSize: 17, fontWeight: 500 }}>确认订单</div>
      <div data-testid="create-order-goods-id" style={{ marginTop: 8 }}>
        {valueToText(loggerExtraKey.goods_id)}
      </div>
      <div data-testid="create-order-sku-id" style={{ marginTop: 4 }}>
        {valueToText(loggerExtraKey.sku_id)}
      </div>
      {typeof loggerExtraKey.campaign_end_time === "number" && loggerExtraKey.campaign_end_time > 0 && (
        <div style={{ marginTop: 8 }}>
          <CampaignCountDownLabel endTime={loggerExtraKey.campaign_end_time * 1000} />
        </div>
      )}
      <button
        type="button"
        data-testid="create-order-close"
        onClick={() => context.navigator?.pop()}
        style={{ marginTop: 16 }}
      >
        关闭
      </button>
    </div>
  );
}
