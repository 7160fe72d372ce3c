// Written by `npm run gen:models` from the field tables of get_account_balance_response.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "GetAccountBalanceResponse",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.balance = f0(o.balance);
      s.freezeBalance = f1(o.freeze_balance);
      s.totalBalance = f2(o.total_balance);
      s.recharged = f3(o.recharged);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      balance: f0(s.balance),
      freeze_balance: f1(s.freezeBalance),
      total_balance: f2(s.totalBalance),
      recharged: f3(s.recharged),
    }),
  },
]);
