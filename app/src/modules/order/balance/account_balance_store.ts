import { Float64 } from "@zq/platform";
import {
  combineReducers,
  type Middleware,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import { HttpService, RequestGeneration } from "@zq/zq_common";
import type { JsonObject } from "@zq/zq_model";
import { ZQTradeOrderApiV2 } from "../trade_pay_manager/trade_order_api_v2.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { GetAccountBalanceResponse } from "./get_account_balance_response.ts";

/**
 * The balance page's amounts, in fen. An amount is only ever one the server sent: before the
 * first answer there is none, and a failed request keeps the last one and says so.
 */
export class AccountBalancePageState {
  constructor(
    readonly balance: number | undefined,
    readonly freezeBalance?: number,
    readonly totalBalance?: number,
    readonly loadFailed = false,
  ) {}

  static initialState(): AccountBalancePageState {
    return new AccountBalancePageState(undefined);
  }
}

/** Asks for the balance; the middleware fills `response` (none when the request failed) before the reducer sees it. */
export class GetAccountBalanceAction {
  response: GetAccountBalanceResponse | undefined;
}

function readBalance(data: JsonObject | undefined): GetAccountBalanceResponse | undefined {
  if (data === undefined) return undefined;
  try {
    return GetAccountBalanceResponse.fromJson(data);
  } catch (error) {
    tradeLog.error(`balance reply does not decode: ${String(error)}`);
    return undefined;
  }
}

/** Asks for the balance; a reply lands only if no newer balance request was made since. */
function accountBalanceMiddleWare(): Middleware<AccountBalancePageState> {
  const requests = new RequestGeneration();
  return new TypedMiddleware<AccountBalancePageState, GetAccountBalanceAction>(
    GetAccountBalanceAction,
    (_store, action, next) => {
      const ticket = requests.next();
      HttpService.of(ZQTradeOrderApiV2.accountBalanceUrl)
        .addParam("api_version", new Float64(2))
        .onSuccess((envelope) => {
          if (!requests.isLatest(ticket)) return;
          action.response = readBalance(envelope.data);
          next(action);
        })
        .onFailed(() => {
          if (!requests.isLatest(ticket)) return;
          action.response = undefined;
          next(action);
        })
        .doGet()
        .catch((error: unknown) => tradeLog.error(`balance request failed: ${String(error)}`));
    },
  );
}

/** The page store's middlewares, made for each store: its requests are its own. */
export function accountBalanceCombineMiddleWares(): Middleware<AccountBalancePageState>[] {
  return [accountBalanceMiddleWare()];
}

function getAccountBalanceReducer(
  state: AccountBalancePageState,
  action: GetAccountBalanceAction,
): AccountBalancePageState {
  const response = action.response;
  if (response?.balance === undefined) {
    return new AccountBalancePageState(state.balance, state.freezeBalance, state.totalBalance, true);
  }
  return new AccountBalancePageState(response.balance, response.freezeBalance, response.totalBalance);
}

export const accountBalanceReducer = combineReducers<AccountBalancePageState>([
  new TypedReducer(GetAccountBalanceAction, getAccountBalanceReducer),
]);

export const accountBalanceStateType = stateType<AccountBalancePageState>("AccountBalancePageState");

export function createAccountBalanceStore(): Store<AccountBalancePageState> {
  return new Store(accountBalanceReducer, {
    initialState: AccountBalancePageState.initialState(),
    middleware: accountBalanceCombineMiddleWares(),
  });
}
