/*
 * Forwards the registry's login check to the app's account service, handing its params over as
 * `arguments`.
 */
import type { AccountRouterParams, IAccountService } from "@zq/zq_service_manager";
import { AccountService } from "../modules/account/account_service.ts";

export class AccountServiceImpl implements IAccountService {
  ensureLogin(action: () => void, params?: AccountRouterParams): void {
    AccountService.inst.ensureLogin(action, { arguments: params });
  }
}
