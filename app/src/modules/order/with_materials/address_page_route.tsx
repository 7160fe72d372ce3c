/*
 * Builds the route that puts the delivery address form under a fixed title bar, with only the area
 * below the title scrolling. Nothing here pops the route: going back is left to the caller's
 * onBack, which the title bar receives, and syncAddressInfo is handed on to the form.
 */
import { StandardPageRoute } from "@zq/platform";
import { DisplayMode, TitleWidget } from "@zq/zq_common";
import type { ReceiverInfo } from "@zq/zq_model";
import { AddressEditPage } from "./address_edit/address_edit_page.tsx";

export interface AddressPageOptions {
  readonly orderNo: bigint | undefined;
  readonly receiverInfo: ReceiverInfo | undefined;
  readonly onBack: () => void;
  readonly syncAddressInfo: (info: ReceiverInfo) => void;
}

/** The checkout's page for the materials' delivery address. */
export function addressPageRoute({
  orderNo,
  receiverInfo,
  onBack,
  syncAddressInfo,
}: AddressPageOptions): StandardPageRoute {
  return new StandardPageRoute({
    // The builder closes over the options, so rebuilding the page shows the values given when the
    // route was made.
    builder: () => (
      <div style={{ background: "#FFFFFF", height: "100%", display: "flex", flexDirection: "column" }}>
        <TitleWidget title="填写随材收货地址" mode={DisplayMode.Light} hasDivider customizeBack={onBack} />
        <div style={{ flex: 1, overflowY: "auto" }}>
          <AddressEditPage
            enterFrom=""
            orderNo={orderNo}
            receiverInfo={receiverInfo}
            shouldUploadAddress={false}
            syncAddressInfo={syncAddressInfo}
          />
        </div>
      </div>
    ),
  });
}
