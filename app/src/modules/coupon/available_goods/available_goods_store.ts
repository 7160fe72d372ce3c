/*
 * Loads the courses of a coupon page by page and keeps the pages in a store. A dispatched action
 * carries only its request; the middleware sends it, writes the answer onto the same action and
 * passes it on, and the reducer then joins that answer with the data already held. Between the two
 * stands a generation check, so an answer that has been overtaken never reaches the reducer.
 * Failures travel the same road as results with a status code, which lets the page keep its rows
 * while it learns of the error.
 */
import {
  combineReducers,
  type Middleware,
  type NextDispatcher,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import { ListLoadStatus, ListRequestGeneration, ModelResult, NetworkChannel } from "@zq/zq_common";
import { type CouponMetaFormat, valueToText } from "@zq/zq_model";
import { couponLog } from "../coupon_log.ts";
import { CouponListCode } from "../list/coupon_list_store.ts";
import { CouponLoadManager, CouponResultCode } from "../managers/coupon_load_manager.ts";
import type { CouponAvailableGoodsListRequest } from "../models/coupon_requests.ts";
import type { CouponAvailableGoodsListResponse } from "../models/coupon_responses.ts";

type GoodsResult = ModelResult<CouponAvailableGoodsListResponse>;

/** The courses of one coupon template, page by page. */
export class AvailableGoodsListState {
  private constructor(
    readonly responseResult: GoodsResult,
    readonly coupon: CouponMetaFormat | undefined,
    readonly loadStatus: ListLoadStatus,
  ) {}

  static initState(coupon: CouponMetaFormat | undefined): AvailableGoodsListState {
    return new AvailableGoodsListState(
      new ModelResult({ statusCode: CouponListCode.NOT_LOADED }),
      coupon,
      ListLoadStatus.INIT,
    );
  }

  /**
   * Each answer that is reduced ends in IDLE, a failed one included; INIT stands only until the
   * first of them.
   */
  static newInstance(result: GoodsResult, coupon: CouponMetaFormat | undefined): AvailableGoodsListState {
    return new AvailableGoodsListState(result, coupon, ListLoadStatus.IDLE);
  }
}

export const availableGoodsListStateType = stateType<AvailableGoodsListState>("AvailableGoodsListState");

export class AvailableGoodsListAction {
  /**
   * Unset at dispatch and filled by the middleware just before it passes the action on, so the
   * reducer sees them only after the load has ended.
   */
  responseResult: GoodsResult | undefined;
  coupon: CouponMetaFormat | undefined;

  constructor(readonly request: CouponAvailableGoodsListRequest) {}

  toString(): string {
    return `AvailableGoodsListAction{request: ${this.request.toString()}, responseResult: ${valueToText(this.responseResult?.statusCode)}, coupon: ${valueToText(this.coupon?.couponMetaId)}}`;
  }
}

async function availableGoodsListMiddleware(
  store: Store<AvailableGoodsListState>,
  action: AvailableGoodsListAction,
  next: NextDispatcher,
): Promise<void> {
  if (!(await NetworkChannel.isNetworkAvailable())) {
    action.responseResult = new ModelResult({ statusCode: CouponListCode.NO_NETWORK });
    next(action);
    return;
  }
  if (action.request.couponMetaId === undefined) {
    // No template id, no request: the refresh ends as a failed one.
    action.responseResult = new ModelResult({ statusCode: CouponResultCode.NOT_LOGIN_OR_FAILED });
    action.coupon = store.state.coupon;
    next(action);
    return;
  }
  await CouponLoadManager.inst.loadAvailableGoodsByCouponsId(action.request, (result) => {
    action.responseResult = result;
    // The reducer takes the coupon from the action and not from the old state, so the store's
    // current one is carried along with the answer.
    action.coupon = store.state.coupon;
    next(action);
  });
}

export function availableGoodsListReducer(
  state: AvailableGoodsListState,
  action: AvailableGoodsListAction,
): AvailableGoodsListState {
  let result = action.responseResult ?? new ModelResult({ statusCode: CouponResultCode.NOT_LOGIN_OR_FAILED });
  const previous = state.responseResult.data;
  const reply = result.data;
  // Pairs the new status with the old courses: if 20 are shown and a load fails, the state gets
  // the failure's code and still those 20. With nothing loaded yet, the result goes in as it is.
  const keepPrevious = () => (previous === undefined ? result : result.copyWithData(previous));
  if (action.request.isRefresh) {
    // A refresh that succeeds with an empty or missing list also keeps the old courses; only one
    // with at least one cell replaces them.
    if (reply === undefined || (reply.cellList?.length ?? 0) === 0) result = keepPrevious();
  } else if (reply !== undefined) {
    // The new reply becomes the state's data after taking in the earlier pages, so it is changed
    // in place. `previous` is undefined when no page has been loaded.
    reply.insert(previous);
  } else {
    result = keepPrevious();
  }
  return AvailableGoodsListState.newInstance(result, action.coupon);
}

export const availableGoodsListReducerList = combineReducers<AvailableGoodsListState>([
  new TypedReducer(AvailableGoodsListAction, availableGoodsListReducer),
]);

/** A page a newer refresh or next page overtook is dropped. */
function availableGoodsListMiddlewareList(): Middleware<AvailableGoodsListState>[] {
  // Made once per store, so loads in one store cannot overtake those in another.
  const requests = new ListRequestGeneration();
  return [
    new TypedMiddleware<AvailableGoodsListState, AvailableGoodsListAction>(
      AvailableGoodsListAction,
      (store, action, next) => {
        // Called during the dispatch itself, before anything is awaited, so requests are numbered
        // in the order they were asked for; `lands` is then consulted when the answer arrives.
        const lands = requests.start(action.request.isRefresh);
        const landing: NextDispatcher = (answered) => {
          if (lands()) next(answered);
        };
        // Not awaited: the dispatch returns at once and a rejection ends here as a log line
        // instead of going unhandled.
        availableGoodsListMiddleware(store, action, landing).catch((error: unknown) =>
          couponLog.error(`coupon goods page failed: ${String(error)}`),
        );
      },
    ),
  ];
}

export function createAvailableGoodsListStore(
  coupon: CouponMetaFormat | undefined,
): Store<AvailableGoodsListState> {
  return new Store(availableGoodsListReducerList, {
    initialState: AvailableGoodsListState.initState(coupon),
    middleware: availableGoodsListMiddlewareList(),
  });
}
