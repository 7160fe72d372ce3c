import { ObservableStore } from "@zq/platform";

/** How the host's account module answers the page's account requests; set from the side panel. */
export interface AccountChoicesSnapshot {
  /** Every bind of the sibling app is refused with "1030": the account belongs to another user. */
  readonly bindConflict: boolean;
  readonly switchBindFails: boolean;
  readonly unbindFails: boolean;
  readonly logoutFails: boolean;
}

export const ACCOUNT_CHOICE_LABELS: Readonly<Record<keyof AccountChoicesSnapshot, string>> = {
  bindConflict: "映拍 bind refused with 1030",
  switchBindFails: "switchBind fails",
  unbindFails: "unbindPlatform fails",
  logoutFails: "logout fails",
};

const ALL_SUCCEED: AccountChoicesSnapshot = {
  bindConflict: false,
  switchBindFails: false,
  unbindFails: false,
  logoutFails: false,
};

class AccountChoices extends ObservableStore<AccountChoicesSnapshot> {
  constructor() {
    super(ALL_SUCCEED);
  }

  set(choice: keyof AccountChoicesSnapshot, value: boolean): void {
    this.update({ ...this.snapshot, [choice]: value });
  }

  reset(): void {
    this.update(ALL_SUCCEED);
  }
}

export const accountChoices = new AccountChoices();
