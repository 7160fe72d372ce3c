import { Float64 } from "@zq/platform";
import {
  combineReducers,
  type Middleware,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import { HttpService } from "@zq/zq_common";
import type { JsonObject } from "@zq/zq_model";
import { ZQTradeOrderApiV2 } from "../trade_pay_manager/trade_order_api_v2.ts";
import { tradeLog } from "../utils/trade_log.ts";
import { GetAccountBalanceResponse } from "./get_account_balance_response.ts";

/** The balance page's amounts, in fen. */
export class AccountBalancePageState {
  constructor(
    readonly balance: number,
    readonly freezeBalance?: number,
    readonly totalBalance?: number,
  ) {}

  static initialState(): AccountBalancePageState {
    return new AccountBalancePageState(0);
  }
}

/** Asks for the balance; the middleware fills `response` before the reducer sees the action. */
export class GetAccountBalanceAction {
  response: GetAccountBalanceResponse | undefined;
}

const EMPTY_BALANCE = (): GetAccountBalanceResponse =>
  new GetAccountBalanceResponse({ balance: 0, freezeBalance: 0, totalBalance: 0, recharged: false });

function readBalance(data: JsonObject | undefined): GetAccountBalanceResponse {
  if (data === undefined) return EMPTY_BALANCE();
  try {
    return GetAccountBalanceResponse.fromJson(data);
  } catch (error) {
    tradeLog.error(`balance reply does not decode: ${String(error)}`);
    return EMPTY_BALANCE();
  }
}

const accountBalanceMiddleWare = new TypedMiddleware<AccountBalancePageState, GetAccountBalanceAction>(
  GetAccountBalanceAction,
  (_store, action, next) => {
    // A failed request shows zero rather than nothing: the reducer always gets a response.
    HttpService.of(ZQTradeOrderApiV2.accountBalanceUrl)
      .addParam("api_version", new Float64(2))
      .onSuccess((envelope) => {
        action.response = readBalance(envelope.data);
        next(action);
      })
      .onFailed(() => {
        action.response = EMPTY_BALANCE();
        next(action);
      })
      .doGet()
      .catch((error: unknown) => tradeLog.error(`balance request failed: ${String(error)}`));
  },
);

export const accountBalanceCombineMiddleWares: readonly Middleware<AccountBalancePageState>[] = [
  accountBalanceMiddleWare,
];

function getAccountBalanceReducer(
  state: AccountBalancePageState,
  action: GetAccountBalanceAction,
): AccountBalancePageState {
  const response = action.response;
  if (response === undefined) return state;
  return new AccountBalancePageState(response.balance ?? 0, response.freezeBalance, response.totalBalance);
}

export const accountBalanceReducer = combineReducers<AccountBalancePageState>([
  new TypedReducer(GetAccountBalanceAction, getAccountBalanceReducer),
]);

export const accountBalanceStateType = stateType<AccountBalancePageState>("AccountBalancePageState");

export function createAccountBalanceStore(): Store<AccountBalancePageState> {
  return new Store(accountBalanceReducer, {
    initialState: AccountBalancePageState.initialState(),
    middleware: [...accountBalanceCombineMiddleWares],
  });
}
