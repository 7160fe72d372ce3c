/*
 * Builds and posts the account pages' tracking events. Each exported method picks an event name
 * and its own values, and one shared function adds the common fields and sends the result.
 * Settings and user data are read at the moment of the call, so an event shows the state as it is
 * then.
 */
import { EvtrakEvent, SettingsChannel } from "@zq/zq_common";
import { AccountManager } from "./account_manager.ts";

type Extras = Record<string, unknown>;

const FIXED_TIPS = { event_page: "account_safe", event_type: "show", event_belong: "account" } as const;

let enterFrom: string | undefined;
let enterMethod: string | undefined;

function post(eventName: string, own: Readonly<Extras> | undefined): void {
  const event = EvtrakEvent.obtain(eventName)
    .setEnterFrom(enterFrom)
    .setStringExtra("enter_method", enterMethod)
    .setStringExtra("params_for_special", "uc_login")
    .setStringExtra("last_login_method", SettingsChannel.get("last_login_method", ""))
    .setStringExtra("phone_country", "86")
    .setIntExtra("phone_number_cnt", 11);
  event.setExtras(own);
  event.postEvent();
}

/** The analytics events of the account pages. */
export const AccountEvtrakUtils = Object.freeze({
  logUcUserLogoutClick(): void {
    // The bigint id goes out as decimal text. Once the user has been cleared the uid is empty, so
    // log the click before the logout takes effect.
    post("uc_user_logout_click", { uid: AccountManager.inst.loginUser.userId?.toString() ?? "" });
  },

  logUcUserLogoutResult(extras: Readonly<Extras>): void {
    post("uc_user_logout_result", extras);
  },

  changeBindingNumberClick(): void {
    post("change_binding_number_click", undefined);
  },

  changeBindingNumberConFirmShow(): void {
    post("change_binding_number_confirm_popup_show", undefined);
  },

  changeBindingNumberConFirmClick(clickType: string): void {
    post("change_binding_number_confirm_popup_click", { click_type: clickType });
  },

  logThirdPartyBind(platform: string, isOn: boolean): void {
    post("third_party_bind", {
      status: isOn ? "on" : "off",
      event_page: "account_safe",
      event_type: "click",
      event_belong: "account",
      platform,
    });
  },

  /** The fixed values go into the caller's own map, as the pages reuse it. */
  logThirdPartyBindTips(extras: Extras): void {
    // Later sources win in Object.assign: a caller's event_type of "click" becomes "show", in the
    // event and in the map. A frozen map would throw here.
    post("third_party_bind_tips", Object.assign(extras, FIXED_TIPS));
  },

  logThirdPartyBindPopupClick(extras: Extras): void {
    post("third_party_bind_popup_click", Object.assign(extras, FIXED_TIPS));
  },
});
