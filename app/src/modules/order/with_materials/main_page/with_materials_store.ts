/*
 * Holds the page's state and the loading sequence that fills it. A LoadOrderInfoAction is caught
 * by the middleware, which checks the network, fetches the order, chooses the page type and, for
 * the address form, also asks for the stored address. Results come back as small set actions, and
 * each reducer copies one field into a new immutable state. Success is dispatched last, so the
 * page never picks its view from a half-filled state on a first load. Network access goes through
 * ports that can be replaced.
 */
import { Float64 } from "@zq/platform";
import {
  combineReducers,
  type Middleware,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import {
  HttpService,
  logFailure,
  NetworkChannel,
  PageStatus,
  SetPageStatusAction,
  TradeApi,
} from "@zq/zq_common";
import type { ReceiverInfo } from "@zq/zq_model";
import { OrderDetailResponseV2 } from "../../order_detail/response_v2/order_detail_response_v2.ts";
import { decode } from "../../trade_pay_manager/pay_replies.ts";
import { ZQTradeOrderApiV2 } from "../../trade_pay_manager/trade_order_api_v2.ts";
import { tradeLog } from "../../utils/trade_log.ts";
import { GetAddresseeResponse } from "../address_edit/get_addressee_response.ts";

export const WithMaterialsPageType = Object.freeze({
  NONE: "NONE",
  FILL_ADDRESS: "FILL_ADDRESS",
  COURSE_PREPARATION: "COURSE_PREPARATION",
} as const);

export type WithMaterialsPageType = (typeof WithMaterialsPageType)[keyof typeof WithMaterialsPageType];

export class WithMaterialsState {
  constructor(
    readonly pageStatus: PageStatus,
    readonly orderInfo: OrderDetailResponseV2 | undefined,
    readonly receiverInfo: ReceiverInfo | undefined,
    readonly pageType: WithMaterialsPageType,
  ) {}

  /** Without an order number there is nothing to load: the page shows its error at once. */
  static initialState(orderNo: bigint | undefined): WithMaterialsState {
    const status = orderNo === undefined ? PageStatus.error : PageStatus.loading;
    return new WithMaterialsState(status, undefined, undefined, WithMaterialsPageType.NONE);
  }

  /**
   * Undefined means "keep the current value", so this method cannot clear a field: an order or
   * address once set stays until another replaces it, even through a reload.
   */
  copyFrom(change: {
    readonly pageStatus?: PageStatus;
    readonly orderInfo?: OrderDetailResponseV2;
    readonly receiverInfo?: ReceiverInfo;
    readonly pageType?: WithMaterialsPageType;
  }): WithMaterialsState {
    return new WithMaterialsState(
      change.pageStatus ?? this.pageStatus,
      change.orderInfo ?? this.orderInfo,
      change.receiverInfo ?? this.receiverInfo,
      change.pageType ?? this.pageType,
    );
  }

  /**
   * The order and the address are compared by reference, so a reloaded order counts as a change
   * even when its contents are the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof WithMaterialsState &&
      other.pageStatus === this.pageStatus &&
      other.orderInfo === this.orderInfo &&
      other.receiverInfo === this.receiverInfo &&
      other.pageType === this.pageType
    );
  }
}

/**
 * Starts the loading sequence in the middleware; none of the reducers below handles it.
 */
export class LoadOrderInfoAction {
  constructor(readonly orderNo: bigint) {}
}

export class SetOrderInfoAction {
  constructor(readonly orderInfo: OrderDetailResponseV2) {}
}

export class SetReceiverInfoAction {
  constructor(readonly receiverInfo: ReceiverInfo) {}
}

export class SetPageTypeAction {
  constructor(readonly pageType: WithMaterialsPageType) {}
}

/** Whether the order still waits for the delivery address of its materials. */
export function needsAddress(order: OrderDetailResponseV2): boolean {
  // Three examples: status 2 is never asked for an address; status 1 is asked even if the goods do
  // not support materials; any other status is asked only if they do. In the last two cases a
  // non-empty address on the order settles the matter.
  const entry = order.logisticsEntryStatus;
  if (entry === 2) return false;
  if (order.goodsInfo?.supportWithMaterial !== true && entry !== 1) return false;
  // Comparing with true makes a missing receiverInfo count the same as an empty one.
  return order.receiverInfo?.isNotEmpty !== true;
}

/** The order detail, or undefined when the request failed, its reply did not read or it has no goods. */
type OrderLoader = (orderNo: bigint) => Promise<OrderDetailResponseV2 | undefined>;
/** The stored address; undefined when there is none or it could not be read. */
type AddresseeLoader = () => Promise<ReceiverInfo | undefined>;

export interface WithMaterialsPorts {
  readonly isNetworkAvailable: () => Promise<boolean>;
  readonly loadOrder: OrderLoader;
  readonly loadAddressee: AddresseeLoader;
}

/**
 * Both loaders resolve with undefined on failure instead of rejecting, which is the form of
 * failure the middleware handles.
 */
export const defaultWithMaterialsPorts: WithMaterialsPorts = {
  isNetworkAvailable: () => NetworkChannel.isNetworkAvailable(),
  loadOrder: (orderNo) =>
    new Promise((resolve) => {
      HttpService.of(ZQTradeOrderApiV2.getOrderDetailUrl)
        .addParam("order_no", orderNo)
        .addParam("api_version", new Float64(2))
        .onSuccess((result) => {
          const order = decode((data) => OrderDetailResponseV2.fromJson(data), result.data);
          // One test covers both a reply that gave no order and an order without goods.
          resolve(order?.goodsInfo === undefined ? undefined : order);
        })
        .onFailed(() => resolve(undefined))
        .doGet()
        .catch((error: unknown) => {
          // Resolving here matters as much as logging: otherwise the promise would stay pending
          // and the page would remain on its loader.
          logFailure(tradeLog, "order detail")(error);
          resolve(undefined);
        });
    }),
  loadAddressee: () =>
    new Promise((resolve) => {
      HttpService.of(TradeApi.getReceiverInfoUrl)
        .onSuccess((result) => {
          // An unreadable reply and a reply without an address both give undefined, and the form
          // then opens without a stored address.
          resolve(decode((data) => GetAddresseeResponse.fromJson(data), result.data)?.addressee);
        })
        .onFailed(() => resolve(undefined))
        .doGet()
        .catch((error: unknown) => {
          logFailure(tradeLog, "addressee")(error);
          resolve(undefined);
        });
    }),
};

/**
 * Replacement ports must keep the same contract and report failure as undefined. A rejection is
 * not translated into an error status here.
 */
function loadOrderInfoMiddleware(ports: WithMaterialsPorts) {
  return new TypedMiddleware<WithMaterialsState, LoadOrderInfoAction>(
    LoadOrderInfoAction,
    (store, action, next) => {
      const status = (pageStatus: PageStatus) => store.dispatch(new SetPageStatusAction(pageStatus));
      const run = async () => {
        // Checked before the loading status is set, so retrying while offline leaves the error
        // page up without a flash of the loader.
        if (!(await ports.isNetworkAvailable())) {
          status(PageStatus.error);
          next(action);
          return;
        }
        // A first load is already in this status; on a retry it replaces the error page with the
        // loader.
        status(PageStatus.loading);
        const order = await ports.loadOrder(action.orderNo);
        if (order === undefined) {
          status(PageStatus.error);
          next(action);
          return;
        }
        // The order goes in before the page type and the status, because both views read it as
        // soon as success is set.
        store.dispatch(new SetOrderInfoAction(order));
        if (needsAddress(order)) {
          store.dispatch(new SetPageTypeAction(WithMaterialsPageType.FILL_ADDRESS));
          // The form shows once the stored address has been asked for, with it or without.
          void ports.loadAddressee().then((addressee) => {
            // Nothing is dispatched for a missing address, so receiverInfo keeps its earlier
            // value, which is undefined on a first load.
            if (addressee !== undefined) store.dispatch(new SetReceiverInfoAction(addressee));
            // Follows the address so that the form has it from its first render.
            status(PageStatus.success);
          });
        } else {
          store.dispatch(new SetPageTypeAction(WithMaterialsPageType.COURSE_PREPARATION));
          status(PageStatus.success);
        }
        // The address request is not awaited, so on the form's path the action moves on before the
        // address has arrived.
        next(action);
      };
      run().catch(logFailure(tradeLog, "loading the order"));
    },
  );
}

export function withMaterialsMiddlewares(ports: WithMaterialsPorts): Middleware<WithMaterialsState>[] {
  return [loadOrderInfoMiddleware(ports)];
}

/**
 * Each reducer changes one field through copyFrom and carries the other three over.
 */
export const withMaterialsReducers = combineReducers<WithMaterialsState>([
  new TypedReducer(SetPageStatusAction, (state: WithMaterialsState, action: SetPageStatusAction) =>
    state.copyFrom({ pageStatus: action.pageStatus }),
  ),
  new TypedReducer(SetOrderInfoAction, (state: WithMaterialsState, action: SetOrderInfoAction) =>
    state.copyFrom({ orderInfo: action.orderInfo }),
  ),
  new TypedReducer(SetReceiverInfoAction, (state: WithMaterialsState, action: SetReceiverInfoAction) =>
    state.copyFrom({ receiverInfo: action.receiverInfo }),
  ),
  new TypedReducer(SetPageTypeAction, (state: WithMaterialsState, action: SetPageTypeAction) =>
    state.copyFrom({ pageType: action.pageType }),
  ),
]);

export const withMaterialsStateType = stateType<WithMaterialsState>("WithMaterialsState");

/**
 * The default ports also apply when the caller passes undefined, as the page does when its
 * optional ports prop is left out.
 */
export function createWithMaterialsStore(
  orderNo: bigint | undefined,
  ports: WithMaterialsPorts = defaultWithMaterialsPorts,
): Store<WithMaterialsState> {
  return new Store(withMaterialsReducers, {
    initialState: WithMaterialsState.initialState(orderNo),
    middleware: withMaterialsMiddlewares(ports),
  });
}
