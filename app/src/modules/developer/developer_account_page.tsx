/*
 * Offers testers a few stored account switches and, on Android, a login without binding a mobile
 * number. The switches read and write the settings directly by key, while the login goes through
 * AccountBusiness and reports its outcome in a toast.
 */
import { ChannelPlatform, SettingsChannel, SubmitOnce, ToastManager } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactNode } from "react";
import { AccountBusiness } from "../account/account_business.ts";
import { DeveloperBaseState } from "./base/developer_base_state.tsx";
import { DeveloperScaffold } from "./base/developer_scaffold.tsx";

/**
 * Row label and settings key, in display order; a pair added here gets its row without further
 * code.
 */
const ACCOUNT_SWITCHES: readonly (readonly [label: string, key: string])[] = [
  ["允许解绑三方账号", "developer.enable_unbind_third_platform"],
  ["允许换绑三方账号", "developer.enable_change_bind_third_platform"],
  ["允许未获取验证码状态下登录", "developer.enable_login_without_fetch_captcha"],
];

export class DeveloperAccountPageState extends DeveloperBaseState {
  readonly #login = new SubmitOnce();

  protected override get stateName(): string {
    return "_DeveloperAccountPageState";
  }

  items(): ReactNode[] {
    // A key never stored reads as off, and the callback writes to the same key the row was read
    // from.
    const items = ACCOUNT_SWITCHES.map(([label, key]) =>
      this.createSwitchItem(label, SettingsChannel.get(key, false), (value) =>
        SettingsChannel.set(key, value),
      ),
    );
    if (ChannelPlatform.isAndroid()) {
      items.push(this.createTileItem("映拍直接三方注册登录，不绑定手机号", () => this.loginWithoutMobile()));
    }
    return items;
  }

  /** One test login at a time: a tap while the host is still logging in asks nothing more. */
  loginWithoutMobile(): void {
    // Wrapping the callback in a promise makes the run last until the host answers. It resolves
    // after a failed login too, so the tester can try again.
    void this.#login.run(
      () =>
        new Promise<void>((resolve) =>
          AccountBusiness.loginByPlWithoutMobile((result) => {
            // Only an explicit true counts as success; a missing value shows the failure text.
            ToastManager.toastForPage(this.context, result.success === true ? "登录成功" : "登录失败");
            resolve();
          }),
        ),
    );
  }
}

/** The account switches for testers and, on Android, a test login. */
export function DeveloperAccountPage(): ReactNode {
  const state = useViewState(() => new DeveloperAccountPageState());
  return (
    <DeveloperScaffold testId="developer-account-page" title="账号相关开关">
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>{state.items()}</div>
    </DeveloperScaffold>
  );
}
