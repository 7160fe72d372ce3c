/*
 * Shows the delivery address form and connects it to its store. The page creates the store with
 * its ports, and on init copies the starting texts into the three text controllers. The view model
 * then hands the content the state and two functions that dispatch actions. Typed text goes
 * straight into the controllers, while the region and the uploading flag change through dispatched
 * actions. A save travels as an action with a callback; the store's middleware checks and perhaps
 * uploads, and the callback then hands the address back and closes the page.
 */
import { headWithinUnits, pageHasLeft, useBuildContext, useStore } from "@zq/platform";
import { StoreConnector, StoreProvider, type Stores } from "@zq/tamber_redux";
import { ZQAdvancedImage } from "@zq/zq_common";
import { ReceiverInfo } from "@zq/zq_model";
import { type CSSProperties, useState } from "react";
import { showNestScrollBottomSheet } from "../../../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { tradeLog } from "../../utils/trade_log.ts";
import { WithMaterialsEventUtils } from "../common/with_materials_event_utils.ts";
import {
  type AddressEditPorts,
  type AddressEditState,
  AddressSelectedAction,
  addressEditPorts,
  addressEditStateType,
  createAddressEditStore,
  EnsureAddressAction,
  geoInfoListOf,
  type TextFieldController,
} from "./address_edit_store.ts";
import { AddressPicker } from "./address_picker.tsx";
import type { District } from "./district.ts";

export interface AddressEditPageProps {
  /** Where the student came from; only sent with the page-show event. */
  readonly enterFrom: string | undefined;
  /**
   * Sent with the upload as a decimal string; when absent, the request carries an empty string
   * instead.
   */
  readonly orderNo: bigint | undefined;
  /** The address to start from; absent for a new one. */
  readonly receiverInfo: ReceiverInfo | undefined;
  /** Whether a successful save hands the address back, closes the page and says so; true unless given. */
  readonly exitAfterFillAddress?: boolean;
  /** Whether a save is sent to the server; the checkout keeps the address itself. */
  readonly shouldUploadAddress?: boolean;
  /**
   * Called after a successful save, before the page closes, and not called at all when
   * exitAfterFillAddress is false.
   */
  readonly syncAddressInfo?: (info: ReceiverInfo) => void;
  /** Test seam for the server and the toast; what is not given is the form's own. */
  readonly ports?: Partial<AddressEditPorts>;
}

class AddressEditViewModel {
  constructor(
    readonly state: AddressEditState,
    readonly onAddressSelected: (districts: readonly District[] | undefined) => void,
    readonly ensureAddress: (callback: (saved: boolean) => void, shouldUpload: boolean) => void,
  ) {}

  /**
   * Passed as a bare function to the connector, so it names the class instead of relying on this.
   * Both functions it creates close over the store and are new on each conversion.
   */
  static from(stores: Stores): AddressEditViewModel {
    const store = stores.get(addressEditStateType);
    return new AddressEditViewModel(
      store.state,
      (districts) => store.dispatch(new AddressSelectedAction(districts)),
      (callback, shouldUpload) => store.dispatch(new EnsureAddressAction(callback, shouldUpload)),
    );
  }

  /**
   * Compares the state alone. The two functions differ between any two conversions, so including
   * them would make every new view model count as changed.
   */
  equals(other: unknown): boolean {
    return other instanceof AddressEditViewModel && other.state.equals(this.state);
  }
}

const DIVIDER: CSSProperties = { height: 0.5, background: "#F2F2F2" };
const FIELD: CSSProperties = {
  display: "block",
  width: "100%",
  minHeight: 56,
  padding: "16px 0",
  boxSizing: "border-box",
  border: 0,
  outline: "none",
  resize: "none",
  fontSize: 16,
  fontFamily: "inherit",
  color: "#222222",
  background: "transparent",
};

/**
 * A controlled text area whose text lives in the controller: typing writes the filtered value
 * there and the element shows what the controller holds. The store can therefore read the field at
 * save time without an action for each keystroke.
 */
function Field({
  controller,
  hint,
  maxUnits,
  disabled,
  digits = false,
  minHeight = 56,
}: {
  readonly controller: TextFieldController;
  readonly hint: string;
  /** The limit in UTF-16 units, as the address is stored; the cut falls between two characters. */
  readonly maxUnits: number;
  readonly disabled: boolean;
  readonly digits?: boolean;
  /**
   * Smallest height in pixels. The upper bound is fixed at 16 * 1.4 * 5 + 32 = 144, which is five
   * lines of text plus the 16 px padding above and below.
   */
  readonly minHeight?: number;
}) {
  const text = useStore(controller);
  return (
    <>
      <textarea
        aria-label={hint}
        placeholder={hint}
        value={text}
        rows={1}
        disabled={disabled}
        inputMode={digits ? "tel" : "text"}
        onChange={(event) => {
          // Non-digits go before the length limit is applied. A pasted "130 0000 0000" becomes 11
          // digits and fits a limit of 11; cutting first would keep "130 0000 00" and leave just 9
          // digits.
          const value = digits ? event.target.value.replace(/\D/g, "") : event.target.value;
          controller.text = headWithinUnits(value, maxUnits);
        }}
        style={{ ...FIELD, minHeight, maxHeight: 16 * 1.4 * 5 + 32 }}
      />
      <div style={DIVIDER} />
    </>
  );
}

interface ContentProps {
  readonly viewModel: AddressEditViewModel;
  readonly isAdd: boolean;
  readonly shouldUploadAddress: boolean;
  readonly exitAfterFillAddress: boolean;
  readonly syncAddressInfo: ((info: ReceiverInfo) => void) | undefined;
  /**
   * The content uses the toast from here; the upload is reached through the store's middleware,
   * which holds the same object.
   */
  readonly ports: AddressEditPorts;
}

function AddressEditContent({
  viewModel,
  isAdd,
  shouldUploadAddress,
  exitAfterFillAddress,
  syncAddressInfo,
  ports,
}: ContentProps) {
  const context = useBuildContext();
  const { state } = viewModel;
  // The region row stays clickable during an upload, so the check has to be made here. Without it
  // the region could change while the earlier one is on its way to the server.
  const selectAddress = () => {
    if (state.uploading) return;
    // Takes the focus off a text field, so that an on-screen keyboard does not stay up over the
    // sheet.
    (document.activeElement as HTMLElement | null)?.blur();
    // The promise gives the path passed to pop. Closing the sheet with its cross gives undefined,
    // which the reducer treats as no change, so the earlier region stays.
    showNestScrollBottomSheet<District[]>(
      (sheetContext) => (
        <AddressPicker
          selected={state.selectedAddress}
          onClose={(path) => sheetContext.navigator?.pop(path)}
        />
      ),
      context,
    ).then(
      (path) => viewModel.onAddressSelected(path),
      (error: unknown) => tradeLog.error(`address picker failed: ${String(error)}`),
    );
  };
  // The button is not disabled while uploading either; a tap in that time ends here without an
  // action.
  const save = () => {
    if (state.uploading) return;
    // Runs synchronously with true when no upload is wanted, otherwise once the server has
    // answered. A failed check or a request without a readable answer does not call it, so the
    // form stays open with what was typed.
    viewModel.ensureAddress((saved) => {
      // With exitAfterFillAddress false a successful save ends here: nothing is handed back, the
      // page stays and no success toast appears.
      if (!saved || !exitAfterFillAddress) return;
      // The opener gets the fields as typed; only the uploaded copy is trimmed.
      syncAddressInfo?.(
        new ReceiverInfo({
          name: state.nameController.text,
          mobile: state.mobileController.text,
          geoInfoList: geoInfoListOf(state.selectedAddress),
          detailAddress: state.detailAddressController.text,
        }),
      );
      // Saved after the student left the form: its opener still hears of it, but the pop would
      // close whatever page stands now.
      if (pageHasLeft(context)) return;
      context.navigator?.pop();
      ports.toast(isAdd ? "添加成功" : "修改成功");
    }, shouldUploadAddress);
  };
  // The three text fields are disabled during an upload, while the region row and the save button
  // rely on the checks in their handlers.
  return (
    <div
      data-testid="address-edit"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <div style={{ flex: 1, overflowY: "auto", padding: "0 16px" }}>
        <Field controller={state.nameController} hint="收件人" maxUnits={10} disabled={state.uploading} />
        <Field
          controller={state.mobileController}
          hint="手机号码"
          maxUnits={11}
          digits
          disabled={state.uploading}
        />
        <button
          type="button"
          data-testid="region-row"
          onClick={selectAddress}
          style={{
            display: "flex",
            alignItems: "center",
            width: "100%",
            height: 56,
            padding: 0,
            border: 0,
            background: "none",
            fontFamily: "inherit",
            fontSize: 16,
            cursor: "pointer",
          }}
        >
          <span
            style={{ flex: 1, textAlign: "left", color: state.selectedAddressStr ? "#222222" : "#888888" }}
          >
            {state.selectedAddressStr || "选择地区"}
          </span>
          {ZQAdvancedImage.asset("assets/images/ic_right_arrow.png", { width: 16, height: 16 })}
        </button>
        <div style={DIVIDER} />
        <Field
          controller={state.detailAddressController}
          hint="详细地址：如街道、楼牌号等"
          maxUnits={60}
          minHeight={77}
          disabled={state.uploading}
        />
      </div>
      <div style={{ padding: 16 }}>
        <button
          type="button"
          data-testid="address-save"
          onClick={save}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: "100%",
            height: 44,
            border: 0,
            borderRadius: 22,
            background: "#017AFF",
            color: "#FFFFFF",
            fontSize: 16,
            fontWeight: 700,
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          {state.uploading
            ? ZQAdvancedImage.asset("assets/images/progress_dialog_loading.png", { width: 16, height: 16 })
            : isAdd
              ? "确认添加"
              : "确认修改"}
        </button>
      </div>
    </div>
  );
}

/** The delivery address form of a course with materials: checks, saves for the order when asked, hands back. */
export function AddressEditPage({
  enterFrom,
  orderNo,
  receiverInfo,
  exitAfterFillAddress = true,
  shouldUploadAddress = true,
  syncAddressInfo,
  ports: given,
}: AddressEditPageProps) {
  // Decided at the first render and kept, so the button label and the success toast agree even if
  // receiverInfo changes while the page is open.
  const [isAdd] = useState(() => receiverInfo === undefined);
  const context = useBuildContext();
  // Merged once, with given entries replacing the defaults. The store and the content share this
  // one object, so a toast put in by a test receives the check messages as well as the success
  // message.
  const [ports] = useState(() => ({ ...addressEditPorts(context), ...given }));
  return (
    <StoreProvider
      stateType={addressEditStateType}
      storeBuilder={() => createAddressEditStore(orderNo, receiverInfo, ports)}
      builder={() => (
        <StoreConnector<AddressEditViewModel>
          converter={AddressEditViewModel.from}
          onInit={(stores) => {
            WithMaterialsEventUtils.logisticsPageShow(enterFrom);
            const state = stores.get(addressEditStateType).state;
            // The controllers are created empty, so the starting texts are set here. The region
            // needs no such step, because the initial state already derives it from the same
            // receiverInfo.
            state.nameController.text = receiverInfo?.name ?? "";
            state.mobileController.text = receiverInfo?.mobile ?? "";
            state.detailAddressController.text = receiverInfo?.detailAddress ?? "";
          }}
          builder={(_context, viewModel) => (
            <AddressEditContent
              viewModel={viewModel}
              isAdd={isAdd}
              shouldUploadAddress={shouldUploadAddress}
              exitAfterFillAddress={exitAfterFillAddress}
              syncAddressInfo={syncAddressInfo}
              ports={ports}
            />
          )}
        />
      )}
    />
  );
}
