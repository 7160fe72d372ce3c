import type { Stores } from "@zq/tamber_redux";
import { accountBalanceStateType, GetAccountBalanceAction } from "./account_balance_store.ts";

/** The balance the page shows, in fen, and the way to ask for it again. */
export class AccountBalanceViewModel {
  constructor(
    readonly balance: number,
    readonly fetchBalance: () => void,
  ) {}

  static from(stores: Stores): AccountBalanceViewModel {
    const store = stores.get(accountBalanceStateType);
    return new AccountBalanceViewModel(store.state.balance, () =>
      store.dispatch(new GetAccountBalanceAction()),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof AccountBalanceViewModel && other.balance === this.balance;
  }
}
