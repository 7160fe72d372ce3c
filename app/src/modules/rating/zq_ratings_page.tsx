import { useBuildContext } from "@zq/platform";
import { idText } from "@zq/zq_model";
import type { ReactNode } from "react";
import { BackArrowButton } from "../../common/uikit/widgets/back_arrow_button.tsx";

interface ZQRatingsPageProps {
  readonly goodsId: bigint | undefined;
  /** The goods' rating info has "list_type" 1. */
  readonly listType: boolean;
  readonly isBought: boolean;
  readonly containsTrial: boolean;
  readonly logExtra: Readonly<Record<string, unknown>>;
}

/** The goods' ratings page: for now a title bar and the goods it rates, until the ratings list lands. */
export function ZQRatingsPage({ goodsId }: ZQRatingsPageProps): ReactNode {
  const context = useBuildContext();
  return (
    <div data-testid="ratings-page" style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
      <div style={{ height: 44, display: "flex", alignItems: "center", padding: "0 8px" }}>
        <BackArrowButton onBack={() => context.navigator?.pop()} />
        <span style={{ flex: 1, textAlign: "center", fontSize: 17, fontWeight: 500, marginRight: 40 }}>
          全部评价
        </span>
      </div>
      <div data-testid="ratings-page-goods" style={{ padding: 16, fontSize: 14, color: "#555555" }}>
        {goodsId === undefined ? "" : idText(goodsId)}
      </div>
    </div>
  );
}
