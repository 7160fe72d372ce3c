import type { Stores } from "@zq/tamber_redux";
import { accountBalanceStateType, GetAccountBalanceAction } from "./account_balance_store.ts";

/** The balance the page shows, in fen (none before the first answer), whether the last request failed, and the way to ask again. */
export class AccountBalanceViewModel {
  constructor(
    readonly balance: number | undefined,
    readonly loadFailed: boolean,
    readonly fetchBalance: () => void,
  ) {}

  static from(stores: Stores): AccountBalanceViewModel {
    const store = stores.get(accountBalanceStateType);
    const { balance, loadFailed } = store.state;
    return new AccountBalanceViewModel(balance, loadFailed, () =>
      store.dispatch(new GetAccountBalanceAction()),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountBalanceViewModel &&
      other.balance === this.balance &&
      other.loadFailed === this.loadFailed
    );
  }
}
