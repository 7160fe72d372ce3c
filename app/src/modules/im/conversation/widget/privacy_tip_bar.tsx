/*
 * Draws an orange warning against giving personal details to strangers, with the customer service
 * number to call. The bar keeps no state: the close button only calls the callback it was given,
 * so the owner decides whether the bar is rendered again.
 */
import { colorToCss, colorWithOpacity } from "@zq/platform";
import { KitAssetImage, TextUtils } from "@zq/zq_common";
import type { ReactNode } from "react";
import { customerServicePhone } from "../../../../common/manager/customer_service_phone.ts";

const ORANGE = "#FF9201";

/**
 * The phone number is read on each call rather than once at load, so a changed number appears at
 * the next render.
 */
export function privacyTipText(): string {
  return TextUtils.appendZeroWidthSpace(
    `请不要向陌生人透露您的个人信息或隐私，若发现违法违规信息请尽快联系我们处理【${customerServicePhone()}】`,
  );
}

/** The warning above the list, with its close icon. */
export function PrivacyTipBar({ onClose }: { readonly onClose: () => void }): ReactNode {
  return (
    <div
      data-testid="privacy-tip"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 16px",
        color: ORANGE,
        background: colorToCss(colorWithOpacity(0xffff9201, 0.15)),
        fontSize: 12,
        lineHeight: 1.4,
        flexShrink: 0,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{privacyTipText()}</span>
      <button
        type="button"
        aria-label="关闭"
        data-testid="privacy-tip-close"
        onClick={onClose}
        style={{ border: "none", background: "none", padding: 0, lineHeight: 0, flexShrink: 0 }}
      >
        <KitAssetImage name="assets/images/im/im_privacy_close_icon.png" width={18} height={18} />
      </button>
    </div>
  );
}
