import { type IService, type ServiceToken, serviceToken } from "./service.ts";

export interface AccountRouterParamsInit {
  readonly profileKey?: string;
  readonly notLoginTicket?: string;
  readonly verifyTicket?: string;
  readonly platformId?: string;
  readonly errorCode?: string;
  readonly title?: string;
  readonly enterFrom?: string;
  readonly enterMethod?: string;
  readonly isAutoTrigger?: boolean;
  readonly shouldPlLogin?: boolean;
}

/** What a login request carries to the host's login call; a field left out is "" or false. */
export class AccountRouterParams {
  readonly profileKey: string;
  readonly notLoginTicket: string;
  readonly verifyTicket: string;
  readonly platformId: string;
  readonly errorCode: string;
  /** Shown on the login page, e.g. "登录栖途一键购买课程". */
  readonly title: string;
  readonly enterFrom: string;
  readonly enterMethod: string;
  readonly isAutoTrigger: boolean;
  readonly shouldPlLogin: boolean;

  constructor(init: AccountRouterParamsInit = {}) {
    this.profileKey = init.profileKey ?? "";
    this.notLoginTicket = init.notLoginTicket ?? "";
    this.verifyTicket = init.verifyTicket ?? "";
    this.platformId = init.platformId ?? "";
    this.errorCode = init.errorCode ?? "";
    this.title = init.title ?? "";
    this.enterFrom = init.enterFrom ?? "";
    this.enterMethod = init.enterMethod ?? "";
    this.isAutoTrigger = init.isAutoTrigger ?? false;
    this.shouldPlLogin = init.shouldPlLogin ?? false;
  }

  /** The host's login call reads the entries in this order. */
  toMap(): Readonly<Record<string, string | boolean>> {
    return {
      profileKey: this.profileKey,
      notLoginTicket: this.notLoginTicket,
      verifyTicket: this.verifyTicket,
      platformId: this.platformId,
      errorCode: this.errorCode,
      shouldPlLogin: this.shouldPlLogin,
      enterFrom: this.enterFrom,
      enterMethod: this.enterMethod,
      isAutoTrigger: this.isAutoTrigger,
      title: this.title,
    };
  }
}

export interface IAccountService extends IService {
  /** Runs `action` at once when a user is logged in, else after a login started with `params` succeeds. */
  ensureLogin(action: () => void, params?: AccountRouterParams): void;
}

export const IAccountService: ServiceToken<IAccountService> = serviceToken("IAccountService");
