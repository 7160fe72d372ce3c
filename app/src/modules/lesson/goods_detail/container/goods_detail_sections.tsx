import { fenToYuanNumberText, type SkuInfo } from "@zq/zq_model";
import type { CSSProperties, ReactNode, RefObject } from "react";
import { TradeUtils } from "../../../order/utils/trade_utils.ts";
import { GoodsDetailCampaignInfoWidget } from "../widget/campaign_info_widget.tsx";
import type { FrameViewModel } from "../widget/course_opacity_logic.ts";

const SECTION: CSSProperties = { padding: "12px 16px", borderBottom: "8px solid #F5F6F7", minHeight: 120 };
const PLACEHOLDER: CSSProperties = { color: "#999999", fontSize: 14 };

/** A section still to come: its title and room for its content, measurable under its key. */
export function SectionPlaceholder({
  sectionKey,
  title,
}: {
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
  readonly title: string;
}): ReactNode {
  return (
    <div ref={sectionKey} style={SECTION} data-section={title}>
      <div style={PLACEHOLDER}>{title}</div>
    </div>
  );
}

function skuPrice(sku: SkuInfo): string {
  return fenToYuanNumberText(sku.purchaseInfo?.ecomPrice ?? sku.price ?? 0);
}

/** The course's title, the selected SKU's price and the titles of the SKUs, as plain text. */
export function GoodsDetailIntroSummary({
  viewModel,
  sectionKey,
}: {
  readonly viewModel: FrameViewModel;
  readonly sectionKey?: RefObject<HTMLDivElement | null> | undefined;
}): ReactNode {
  const goods = viewModel.cellInfo?.goods;
  const sku = viewModel.selectedSku;
  const title = goods?.title ?? sku?.courseInfo?.title ?? "";
  return (
    <div ref={sectionKey} style={SECTION} data-section="intro">
      {TradeUtils.showCampaignInfo(sku) && <GoodsDetailCampaignInfoWidget viewModel={viewModel} />}
      {sku !== undefined && (
        <div data-testid="goods-price" style={{ color: "#FF4D4F", fontSize: 20, fontWeight: 500 }}>
          ¥{skuPrice(sku)}
        </div>
      )}
      <div
        data-testid="goods-title"
        style={{ fontSize: 17, fontWeight: 500, color: "#222222", marginTop: 6 }}
      >
        {title}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 10 }}>
        {(goods?.skuList ?? []).map((item, index) =>
          item === undefined ? null : (
            <span
              key={item.skuId?.toString() ?? index}
              data-testid="sku-title"
              data-selected={item.skuId === sku?.skuId}
              style={{
                padding: "4px 10px",
                borderRadius: 4,
                fontSize: 13,
                border: `1px solid ${item.skuId === sku?.skuId ? "#0074FF" : "#E5E5E5"}`,
              }}
            >
              {item.title ?? ""}
            </span>
          ),
        )}
      </div>
    </div>
  );
}
