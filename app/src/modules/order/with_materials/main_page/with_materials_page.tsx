/*
 * Loads an order through a store made for this page and shows a loader, an error with retry, the
 * address form or the course preparation view. The connector dispatches the load on init, the
 * store's middleware does the work, and each resulting state returns as a view model from which
 * the content picks its view. Status is checked before page type, so the type matters only after a
 * successful load. The back button is intercepted to ask for the notification toast before
 * leaving.
 */
import { useBuildContext, viewName } from "@zq/platform";
import { StoreConnector, StoreProvider, type Stores } from "@zq/tamber_redux";
import {
  CommonChannel,
  DisplayMode,
  EmptyPage,
  EmptyState,
  PageStatus,
  TitleWidget,
  ZQPageLoading,
} from "@zq/zq_common";
import { useLayoutEffect, useRef } from "react";
import { tradeLog } from "../../utils/trade_log.ts";
import { AddressEditPage } from "../address_edit/address_edit_page.tsx";
import { CoursePreparationPage } from "../course_preparation/course_preparation_page.tsx";
import {
  createWithMaterialsStore,
  LoadOrderInfoAction,
  WithMaterialsPageType,
  type WithMaterialsPorts,
  type WithMaterialsState,
  withMaterialsStateType,
} from "./with_materials_store.ts";

export interface WithMaterialsPageProps {
  readonly orderNo: bigint | undefined;
  readonly enterFrom: string | undefined;
  /** Handed to the address form: whether a successful save closes the page. */
  readonly exitAfterFillAddress: boolean;
  /** Test seam for the host and the server. */
  readonly ports?: WithMaterialsPorts;
}

/**
 * Pairs the store's state with a function that starts a load, so the content can retry without
 * knowing the store.
 */
class WithMaterialsViewModel {
  constructor(
    readonly state: WithMaterialsState,
    readonly loadOrderInfo: (orderNo: bigint) => void,
  ) {}

  static from(stores: Stores): WithMaterialsViewModel {
    const store = stores.get(withMaterialsStateType);
    return new WithMaterialsViewModel(store.state, (orderNo) =>
      store.dispatch(new LoadOrderInfoAction(orderNo)),
    );
  }

  /**
   * Compares the state alone. Each conversion creates a new loadOrderInfo closure, so including it
   * would make two view models with the same state look different.
   */
  equals(other: unknown): boolean {
    return other instanceof WithMaterialsViewModel && other.state.equals(this.state);
  }
}

function WithMaterialsContent({
  viewModel,
  orderNo,
  enterFrom,
  exitAfterFillAddress,
}: {
  readonly viewModel: WithMaterialsViewModel;
  readonly orderNo: bigint | undefined;
  readonly enterFrom: string | undefined;
  readonly exitAfterFillAddress: boolean;
}) {
  // The hooks stay above the early returns below, because React needs the same hooks in the same
  // order on every render.
  const context = useBuildContext();
  // Belongs to this build of the content: any change of the store asks for the toast again.
  const hasShownNotificationToast = useRef(false);
  // Without a dependency list this runs after each render of the content, which is what resets the
  // flag.
  useLayoutEffect(() => {
    hasShownNotificationToast.current = false;
  });
  const { state } = viewModel;
  if (state.pageStatus === PageStatus.loading) return <ZQPageLoading />;
  // Every status other than loading and success ends up here.
  if (state.pageStatus !== PageStatus.success) {
    return (
      <EmptyPage
        state={EmptyState.NetWorkError}
        errorText="网络错误"
        retryText="点击重试"
        errorImageAsset="assets/images/common/zq_network_error.png"
        onRetry={() => {
          // With no order number there is nothing to request, so tapping retry leaves the error in
          // place.
          if (orderNo !== undefined) viewModel.loadOrderInfo(orderNo);
        }}
      />
    );
  }
  const fillAddress = state.pageType === WithMaterialsPageType.FILL_ADDRESS;
  // The first press asks for the toast and stays on the page; a second press leaves if the content
  // has not rendered in between. A render resets the flag, so the next press asks again.
  const back = () => {
    if (!hasShownNotificationToast.current) {
      hasShownNotificationToast.current = true;
      CommonChannel.showOpenNotificationToast().catch((error: unknown) =>
        tradeLog.error(`notification toast failed: ${String(error)}`),
      );
      return;
    }
    // Takes focus off the field being edited before the page goes away.
    (document.activeElement as HTMLElement | null)?.blur();
    context.navigator?.pop();
  };
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
      onPointerDown={(event) => {
        // Pressing anywhere but a text field drops the focus. The two tag names are exempt so that
        // pressing a field does not blur the one in use.
        const target = event.target as HTMLElement;
        if (target.tagName !== "TEXTAREA" && target.tagName !== "INPUT")
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <TitleWidget
        title={fillAddress ? "填写随材收货地址" : "课前准备"}
        mode={DisplayMode.Light}
        hasDivider
        customizeBack={back}
      />
      <div style={{ flex: 1, minHeight: 0, background: fillAddress ? "#FFFFFF" : "#F8F8F8" }}>
        {fillAddress ? (
          <AddressEditPage
            enterFrom={enterFrom}
            orderNo={state.orderInfo?.orderNo}
            receiverInfo={state.receiverInfo}
            exitAfterFillAddress={exitAfterFillAddress}
          />
        ) : (
          state.orderInfo !== undefined && <CoursePreparationPage orderInfo={state.orderInfo} />
        )}
      </div>
    </div>
  );
}

/** "/fill_address": loads the order, then asks for the materials' address or shows how the course starts. */
export function WithMaterialsPage({
  orderNo,
  enterFrom,
  exitAfterFillAddress,
  ports,
}: WithMaterialsPageProps) {
  return (
    <div
      {...viewName("WithMaterialsPage")}
      style={{ height: "100%", background: "#FFFFFF", WebkitTextSizeAdjust: "100%" }}
    >
      <StoreProvider
        stateType={withMaterialsStateType}
        storeBuilder={() => createWithMaterialsStore(orderNo, ports)}
        builder={() => (
          <StoreConnector<WithMaterialsViewModel>
            converter={WithMaterialsViewModel.from}
            onInit={(stores) => {
              // Matches the store's initial state: without an order number the status is already
              // error, so no load is started.
              if (orderNo !== undefined)
                stores.get(withMaterialsStateType).dispatch(new LoadOrderInfoAction(orderNo));
            }}
            builder={(_context, viewModel) => (
              <WithMaterialsContent
                viewModel={viewModel}
                orderNo={orderNo}
                enterFrom={enterFrom}
                exitAfterFillAddress={exitAfterFillAddress}
              />
            )}
          />
        )}
      />
    </div>
  );
}
