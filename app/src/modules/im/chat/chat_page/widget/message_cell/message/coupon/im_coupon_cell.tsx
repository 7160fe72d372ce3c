import { type BuildContext, pageStands, SlidePageRoute, useBuildContext } from "@zq/platform";
import { logFailure, showProgressDialog, ToastManager, ZQPageLoading } from "@zq/zq_common";
import type { CouponMetaFormat } from "@zq/zq_model";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { lazyView } from "../../../../../../../../common/uikit/lazy_view.tsx";
import { CouponGeneratorV2 } from "../../../../../../../coupon/views/coupon_generator_v2.tsx";
import { CouponGenerator } from "../../../../../../../coupon/views/coupon_widget.tsx";
import type { Message } from "../../../../../../common/model/message.ts";
import { logIMEvent } from "../../../../../../common/util/im_utils.ts";
import { type CouponCellHost, CouponCellState } from "./coupon_cell_state.ts";

/** The courses page loads with its first opening, so the chat carries none of it. */
const CouponAvailableGoodsPage = lazyView(
  () => import("../../../../../../../coupon/pages/coupon_available_goods_page.tsx"),
  (module) => module.CouponAvailableGoodsPage,
  <ZQPageLoading />,
);

/**
 * The courses of a coupon, pushed on the chat's navigator; a claim's answer opens it only while the
 * chat is still there.
 */
function openGoodsPage(
  context: BuildContext,
  meta: CouponMetaFormat | undefined,
  showCoupon: boolean,
  couponId: string,
): void {
  if (!pageStands(context)) return;
  context.navigator
    ?.push(
      new SlidePageRoute({
        builder: () => (
          <CouponAvailableGoodsPage
            coupon={meta}
            showCoupon={showCoupon}
            logExtra={{ enter_from: "IM", coupon_id: couponId }}
          />
        ),
      }),
    )
    .catch(logFailure(logIMEvent, "the coupon's courses page"));
}

function useCouponHost(): CouponCellHost {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [host] = useState<CouponCellHost>(() => ({
    isMounted: () => mounted.current,
    redraw,
    showProgress: () => {
      const dialog = showProgressDialog(context, { content: "领取中", backCancel: false });
      return () => dialog.close();
    },
    toast: (text) => ToastManager.toastForPage(context, text),
    openGoodsPage: (meta, showCoupon, couponId) => openGoodsPage(context, meta, showCoupon, couponId),
  }));
  return host;
}

/** A coupon posted in the chat: an old one only shows, a new one is claimed with a tap. */
export function IMCouponCell({ message }: { readonly message: Message }): ReactNode {
  const host = useCouponHost();
  const [state] = useState(() => new CouponCellState(message, host));
  const old = state.oldCoupon;
  if (old !== undefined) {
    if (old.couponTemplate === undefined || old.couponRelation === undefined)
      return <div data-testid="im-coupon-cell" />;
    return (
      <div
        data-testid="im-coupon-cell"
        style={{ display: "flex", justifyContent: "center", maxWidth: "100%" }}
      >
        {CouponGenerator.toClaimInIM(old)}
      </div>
    );
  }
  const meta = state.couponMeta;
  if (meta === undefined) return <div data-testid="im-coupon-cell" />;
  const text = state.buttonText(meta);
  // The whole cell is the tap target; the card inside holds a button of its own, so this is a div.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card inside holds a button
    <div
      role="button"
      tabIndex={0}
      data-testid="im-coupon-cell"
      data-button={text}
      onClick={(event) => {
        event.stopPropagation();
        state.onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") state.onTap();
      }}
      style={{ display: "flex", justifyContent: "center", maxWidth: "100%", cursor: "pointer" }}
    >
      <div style={{ pointerEvents: "none" }}>
        {CouponGeneratorV2.toClaimInIM(meta, { rightCenterText: text })}
      </div>
    </div>
  );
}
