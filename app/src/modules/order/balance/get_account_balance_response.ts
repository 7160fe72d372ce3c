import { field, identityModel } from "@zq/zq_model";
import "./get_account_balance_response.gen.ts";

/** The coin balance in fen, and whether the account was ever recharged. */
export class GetAccountBalanceResponse extends identityModel("GetAccountBalanceResponse", {
  balance: field.int("balance"),
  freezeBalance: field.int("freeze_balance"),
  totalBalance: field.int("total_balance"),
  recharged: field.bool("recharged"),
}) {}
