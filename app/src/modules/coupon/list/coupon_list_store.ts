import {
  combineReducers,
  type Middleware,
  type NextDispatcher,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import {
  ListLoadStatus,
  ListRequestGeneration,
  logFailure,
  ModelResult,
  NetworkChannel,
} from "@zq/zq_common";
import { valueToText } from "@zq/zq_model";
import { couponLog } from "../coupon_log.ts";
import { CouponDataManager } from "../managers/coupon_data_manager.ts";
import { CouponLoadManager, CouponResultCode } from "../managers/coupon_load_manager.ts";
import type { UserCouponListRequest } from "../models/coupon_requests.ts";
import type { UserCouponListResponse } from "../models/coupon_responses.ts";

/** Status codes of a tab's result besides the server's. */
export const CouponListCode = Object.freeze({
  NO_NETWORK: -1000001,
  /** The result of a store that has not loaded yet. */
  NOT_LOADED: -165868,
});

type Result = ModelResult<UserCouponListResponse>;

/** One tab's coupons: the last result and whether it has been loaded. */
export class CouponListState {
  private constructor(
    readonly responseResult: Result,
    readonly loadStatus: ListLoadStatus,
  ) {}

  static initState(): CouponListState {
    return new CouponListState(
      new ModelResult({ statusCode: CouponListCode.NOT_LOADED }),
      ListLoadStatus.INIT,
    );
  }

  static newInstance(result: Result): CouponListState {
    return new CouponListState(result, ListLoadStatus.IDLE);
  }
}

export const couponListStateType = stateType<CouponListState>("CouponListState");

/** Asks for a page; the middleware fills `responseResult` before the reducer sees it. */
export class CouponListAction {
  responseResult: Result | undefined;

  constructor(
    readonly isRefresh: boolean,
    readonly request: UserCouponListRequest,
  ) {}

  toString(): string {
    return `CouponListAction{request: ${this.request.toString()}, responseResult: ${valueToText(this.responseResult?.statusCode)}}`;
  }
}

/** Forgets the tab's coupons and every page still on its way: they were the previous account's. */
export class CouponListResetAction {
  toString(): string {
    return "CouponListResetAction";
  }
}

const failed = (statusCode: number): Result => new ModelResult({ statusCode });

/** Hands on the answered action unless a newer refresh or next page of the tab overtook it. */
type Answer = (result: Result) => void;

function answering(action: CouponListAction, next: NextDispatcher, lands: () => boolean): Answer {
  return (result) => {
    if (!lands()) return;
    action.responseResult = result;
    next(action);
  };
}

/** A first page asks for the counts first and stores them before the reducer reads them. */
function loadFirstPage(action: CouponListAction, answer: Answer): void {
  const manager = CouponLoadManager.inst;
  let counted = false;
  manager
    .loadCouponCount({
      callback: (counts) => {
        counted = true;
        manager
          .loadMyCouponListV2(action.request, (result) => {
            manager.updateCouponCountMap(counts);
            answer(result);
          })
          .catch(logFailure(couponLog, "coupon list"));
      },
    })
    .then(() => {
      // An unreadable count reply calls nobody back; the refresh still has to end.
      if (!counted) answer(failed(CouponResultCode.NOT_LOGIN_OR_FAILED));
    })
    .catch(logFailure(couponLog, "coupon count"));
}

async function couponListMiddleware(
  store: Store<CouponListState>,
  action: CouponListAction,
  answer: Answer,
): Promise<void> {
  const firstPage = action.request.offset === 0;
  if (!(await NetworkChannel.isNetworkAvailable())) {
    answer(failed(CouponListCode.NO_NETWORK));
    return;
  }
  if (firstPage) {
    loadFirstPage(action, answer);
    return;
  }
  if (store.state.responseResult.data?.hasMore === false) {
    answer(failed(CouponResultCode.EMPTY));
    return;
  }
  CouponLoadManager.inst
    .loadMyCouponListV2(action.request, answer)
    .catch(logFailure(couponLog, "coupon list"));
}

function withData(result: Result, data: UserCouponListResponse | undefined): Result {
  return data === undefined ? result : result.copyWithData(data);
}

export function couponListReducer(state: CouponListState, action: CouponListAction): CouponListState {
  let result = action.responseResult ?? failed(CouponResultCode.NOT_LOGIN_OR_FAILED);
  const previous = state.responseResult.data;
  const reply = result.data;
  if (action.isRefresh) {
    // A first page without coupons leaves the coupons shown in place.
    if (reply === undefined || (reply.couponList?.length ?? 0) === 0) result = withData(result, previous);
  } else if (reply?.couponList !== undefined) {
    reply.insert(previous);
  } else {
    // A page that cannot be merged keeps the pages already shown.
    result = withData(result, previous);
  }
  const next = CouponListState.newInstance(result);
  const data = next.responseResult.data;
  if (data !== undefined) {
    const count = data.couponList?.length ?? 0;
    data.hasMore = count < CouponDataManager.inst.getCouponCountByType(action.request.queryStatus);
    data.offset = count;
  }
  return next;
}

export const couponListReducerList = combineReducers<CouponListState>([
  new TypedReducer(CouponListAction, couponListReducer),
  new TypedReducer(CouponListResetAction, () => CouponListState.initState()),
]);

function couponListMiddlewareList(): Middleware<CouponListState>[] {
  const requests = new ListRequestGeneration();
  return [
    new TypedMiddleware<CouponListState, CouponListAction>(CouponListAction, (store, action, next) => {
      const answer = answering(action, next, requests.start(action.request.offset === 0));
      couponListMiddleware(store, action, answer).catch(logFailure(couponLog, "coupon list page"));
    }),
    new TypedMiddleware<CouponListState, CouponListResetAction>(
      CouponListResetAction,
      (_store, action, next) => {
        requests.invalidate();
        next(action);
      },
    ),
  ];
}

export function createCouponListStore(): Store<CouponListState> {
  return new Store(couponListReducerList, {
    initialState: CouponListState.initState(),
    middleware: couponListMiddlewareList(),
  });
}
