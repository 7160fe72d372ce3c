/*
 * Holds the address form's state and carries out its save. A save action reaches the middleware,
 * which trims and checks the fields, then either reports success at once or uploads with the
 * uploading flag raised for the duration. The reducers handle the region and that flag by
 * producing new state objects. The text controllers are the exception: they are mutable and shared
 * by successive states, so typed text changes without any action.
 */
import { type BuildContext, ObservableStore } from "@zq/platform";
import {
  combineReducers,
  type Middleware,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import { HttpService, SubmitOnce, ToastManager, TradeApi } from "@zq/zq_common";
import { GeoInfo, ReceiverInfo } from "@zq/zq_model";
import { decode } from "../../trade_pay_manager/pay_replies.ts";
import { tradeLog } from "../../utils/trade_log.ts";
import { District } from "./district.ts";
import { UploadReceiverInfoRequest, UploadReceiverInfoResponse } from "./upload_receiver_info.ts";

/** The text of one form field, kept outside the view so the store can read what was typed. */
export class TextFieldController extends ObservableStore<string> {
  constructor() {
    super("");
  }

  get text(): string {
    return this.snapshot;
  }

  set text(value: string) {
    this.update(value);
  }
}

/**
 * Names joined by a space in path order, for example "广东 深圳 南山". An absent or empty path gives an
 * empty string, for which the page shows its placeholder.
 */
function joinNames(districts: readonly District[] | undefined): string {
  return districts?.map((district) => district.name).join(" ") ?? "";
}

/**
 * The fields are never reassigned, but the text inside the controllers changes in place. Comparing
 * two states therefore tells nothing about what was typed.
 */
export class AddressEditState {
  constructor(
    readonly nameController: TextFieldController,
    readonly mobileController: TextFieldController,
    readonly detailAddressController: TextFieldController,
    readonly orderNo: bigint | undefined,
    readonly selectedAddress: readonly District[] | undefined,
    readonly selectedAddressStr: string,
    readonly uploading: boolean,
  ) {}

  /**
   * Leaves the controllers empty; the page fills them on init. No upload is running at the start.
   */
  static initialState(orderNo: bigint | undefined, receiverInfo: ReceiverInfo | undefined): AddressEditState {
    // Restored districts carry a name and an id but no pinyin or sub-region information. A missing
    // name becomes an empty string and a missing id becomes 0n.
    const selected = receiverInfo?.geoInfoList?.map((geo) => new District(geo?.geoName ?? "", geo?.id ?? 0n));
    return new AddressEditState(
      new TextFieldController(),
      new TextFieldController(),
      new TextFieldController(),
      orderNo,
      selected,
      joinNames(selected),
      false,
    );
  }

  /**
   * An undefined entry means keep the current value, so this cannot clear a chosen region. Because
   * ?? replaces nothing but null and undefined, uploading: false and an empty string do take
   * effect.
   */
  copyFrom(change: {
    readonly selectedAddress?: readonly District[];
    readonly selectedAddressStr?: string;
    readonly uploading?: boolean;
  }): AddressEditState {
    return new AddressEditState(
      this.nameController,
      this.mobileController,
      this.detailAddressController,
      this.orderNo,
      change.selectedAddress ?? this.selectedAddress,
      change.selectedAddressStr ?? this.selectedAddressStr,
      change.uploading ?? this.uploading,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AddressEditState)) return false;
    const mine = this.selectedAddress;
    const theirs = other.selectedAddress;
    // Two arrays count as the same when they hold the same District objects in the same order.
    // Districts are compared by reference, so separately built objects with equal ids make the
    // states differ.
    const sameDistricts =
      mine === theirs ||
      (mine !== undefined &&
        theirs !== undefined &&
        mine.length === theirs.length &&
        mine.every((district, index) => district === theirs[index]));
    return (
      this.nameController === other.nameController &&
      this.mobileController === other.mobileController &&
      this.detailAddressController === other.detailAddressController &&
      this.orderNo === other.orderNo &&
      sameDistricts &&
      this.selectedAddressStr === other.selectedAddressStr &&
      this.uploading === other.uploading
    );
  }
}

/**
 * The callback receives true after passed checks when no upload is wanted, otherwise the server's
 * verdict. It is not called when a check fails, when another save is running or when no readable
 * answer came.
 */
export class EnsureAddressAction {
  constructor(
    readonly callback: (saved: boolean) => void,
    readonly shouldUpload: boolean,
  ) {}
}

/**
 * An absent or empty address stands for a picker closed without a choice and leaves the state as
 * it was.
 */
export class AddressSelectedAction {
  constructor(readonly address: readonly District[] | undefined) {}
}

export class SetUploadingAction {
  constructor(readonly uploading: boolean) {}
}

/** How the form reaches the server and the host's toast; tests put their own in. */
export interface AddressEditPorts {
  /** The save's "success", or undefined when the request failed or its reply did not read. */
  upload(request: UploadReceiverInfoRequest): Promise<boolean | undefined>;
  toast(text: string): void;
}

const NETWORK_ERROR = "网络异常，请稍后重试";

/** Stores an order's delivery address on the server: its "success", undefined when not answered. */
export function uploadReceiverInfo(request: UploadReceiverInfoRequest): Promise<boolean | undefined> {
  // Request failures resolve to undefined instead of rejecting, so the caller has one path for
  // them. Should both the failure handler and the catch run, the second resolve has no effect, as
  // a promise settles once.
  return new Promise((resolve) => {
    HttpService.of(TradeApi.uploadReceiverInfoUrl)
      .addParams(request.toParams())
      .onSuccess((result) => {
        const response = decode((data) => UploadReceiverInfoResponse.fromJson(data), result.data);
        // Separates a refusal from silence: a reply that was read but whose success is not true
        // gives false, while one that could not be read gives undefined.
        resolve(response === undefined ? undefined : response.success === true);
      })
      .onFailed(() => resolve(undefined))
      .doPost()
      .catch((error: unknown) => {
        tradeLog.error(`upload_receiver failed: ${String(error)}`);
        resolve(undefined);
      });
  });
}

/** The server, and the toasts of the form on `page`: none once the student has left it. */
export const addressEditPorts = (page: BuildContext): AddressEditPorts => ({
  upload: uploadReceiverInfo,
  toast: (text) => ToastManager.toastForPage(page, text),
});

// Chinese characters of the basic block, underscore, ASCII letters and digits; nothing else.
const TEXT_PATTERN = /^[\u4e00-\u9fa5_a-zA-Z0-9]+$/;
/**
 * Exactly 11 digits: a 1, then 3 to 9, then any digit, then eight more. "13000000000" passes,
 * while "12000000000" fails on its second digit.
 */
const MOBILE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The first failed check's toast, in the form's order; undefined when the address may be saved. */
export function addressCheckFailure(
  name: string,
  mobile: string,
  selected: readonly District[] | undefined,
  detail: string,
): string | undefined {
  // The middleware passes trimmed texts, so a name of nothing but spaces arrives with length 0 and
  // is reported as missing rather than as having special characters.
  if (name.length === 0) return "请输入收件人姓名";
  if (!TEXT_PATTERN.test(name)) return "不支持emoji等特殊字符";
  if (mobile.length === 0) return "请输入手机号";
  if (!MOBILE_PATTERN.test(mobile)) return "请输入正确的手机号码";
  if (selected === undefined || selected.length === 0) return "请选择地区";
  if (detail.length === 0) return "请输入详细地址";
  // The pattern also excludes spaces and punctuation inside the text: "3栋201" passes, "3-201" does
  // not.
  if (!TEXT_PATTERN.test(detail)) return "不支持emoji等特殊字符";
  return undefined;
}

/**
 * Turns the path back into the form it was read from, keeping its order, top level first; without
 * a region the list is empty. The upload and the page's hand-back both use it.
 */
export function geoInfoListOf(selected: readonly District[] | undefined): GeoInfo[] {
  return (selected ?? []).map((district) => new GeoInfo({ id: district.geonameId, geoName: district.name }));
}

/**
 * The guard is created once per middleware and thus belongs to one store; forms with separate
 * stores do not block each other.
 */
function ensureAddressMiddleware(ports: AddressEditPorts) {
  // The page's view reads "uploading" from its last build: a second tap before the next one gets here.
  const saving = new SubmitOnce();
  return new TypedMiddleware<AddressEditState, EnsureAddressAction>(
    EnsureAddressAction,
    (store, action, next) => {
      // A repeated save is dropped entirely: it is not passed on, and its callback is not called.
      if (saving.isRunning) return;
      const state = store.state;
      const name = state.nameController.text.trim();
      const mobile = state.mobileController.text.trim();
      const detail = state.detailAddressController.text.trim();
      const failure = addressCheckFailure(name, mobile, state.selectedAddress, detail);
      // The first failed check is shown and the save stops. Passing the action on leaves the state
      // alone, since neither reducer below handles it.
      if (failure !== undefined) {
        ports.toast(failure);
        next(action);
        return;
      }
      const receiverInfo = new ReceiverInfo({
        name,
        mobile,
        geoInfoList: geoInfoListOf(state.selectedAddress),
        detailAddress: detail,
      });
      const request = new UploadReceiverInfoRequest(state.orderNo?.toString() ?? "", receiverInfo);
      // Without an upload the checks are all that matters here. The callback carries no address,
      // so the page builds its own from the fields.
      if (!action.shouldUpload) {
        action.callback(true);
        next(action);
        return;
      }
      // Raised before the request starts, so the page can lock its fields and show the spinner
      // while the answer is pending.
      store.dispatch(new SetUploadingAction(true));
      saving
        .run(async () => {
          const success = await ports.upload(request);
          // Without an answer the callback is skipped and the toast shown; with a refusal the
          // callback gets false and the same toast follows.
          if (success === undefined) {
            ports.toast(NETWORK_ERROR);
          } else {
            action.callback(success);
            if (!success) ports.toast(NETWORK_ERROR);
          }
          // Success, refusal and silence all lead here, so after a failed attempt the fields can
          // be edited and the save tried again.
          store.dispatch(new SetUploadingAction(false));
          next(action);
        })
        .catch((error: unknown) => tradeLog.error(`address save failed: ${String(error)}`));
    },
  );
}

export function addressEditMiddlewares(ports: AddressEditPorts): Middleware<AddressEditState>[] {
  return [ensureAddressMiddleware(ports)];
}

export const addressEditReducers = combineReducers<AddressEditState>([
  new TypedReducer(AddressSelectedAction, (state: AddressEditState, action: AddressSelectedAction) => {
    const address = action.address;
    if (address === undefined || address.length === 0) return state;
    // List and joined names are replaced together, so the region on show matches the ids that will
    // be sent.
    return state.copyFrom({ selectedAddress: address, selectedAddressStr: joinNames(address) });
  }),
  new TypedReducer(SetUploadingAction, (state: AddressEditState, action: SetUploadingAction) =>
    state.copyFrom({ uploading: action.uploading }),
  ),
]);

/**
 * The key under which the page provides the store and looks it up again; both sides must use this
 * same object.
 */
export const addressEditStateType = stateType<AddressEditState>("AddressEditState");

export function createAddressEditStore(
  orderNo: bigint | undefined,
  receiverInfo: ReceiverInfo | undefined,
  ports: AddressEditPorts,
): Store<AddressEditState> {
  return new Store(addressEditReducers, {
    initialState: AddressEditState.initialState(orderNo, receiverInfo),
    middleware: addressEditMiddlewares(ports),
  });
}
