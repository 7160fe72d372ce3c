/*
 * Answers what the account pages ask about sign-in platforms: display names, which ones are bound,
 * and whether to offer Apple login. Bindings are read from the shared login user on each call, so
 * the answers follow its changes.
 */
import { ChannelPlatform, ZQAppInfoManager } from "@zq/zq_common";
import { CheckInManager } from "@zq/zq_common_business";
import type { OauthConf } from "@zq/zq_model";
import { AccountManager } from "./account_manager.ts";
import { findPlatform, type ThirdPlatform } from "./model/third_platform.ts";

const APPLE_OAUTH_PLATFORM = 3;
const FIRST_IOS_WITH_APPLE_LOGIN = 13;

const platformAppNameMap: Readonly<Record<string, string>> = Object.freeze({ "918": "映拍", "951": "Apple" });

function findOauthConfByOauth(): OauthConf | undefined {
  const confs = CheckInManager.inst().checkInResponse?.oauthConfs;
  return confs?.find((conf) => conf?.platform === APPLE_OAUTH_PLATFORM) ?? undefined;
}

/** Questions about the bound sign-in platforms. */
export const AccountUtils = Object.freeze({
  getAppNameByPlatformId(platformId: string): string {
    // The own-key check keeps an id such as "constructor" from finding an inherited member;
    // unknown ids give an empty name.
    return Object.hasOwn(platformAppNameMap, platformId) ? platformAppNameMap[platformId]! : "";
  },

  getPlatformByName(platformName: string): ThirdPlatform | undefined {
    return findPlatform(AccountManager.inst.loginUser.thirdPlatforms, platformName);
  },

  isPlatformBind(platformName: string): boolean {
    return AccountUtils.getPlatformByName(platformName) !== undefined;
  },

  showAppleLogin(): boolean {
    if (!ChannelPlatform.isIos()) return false;
    if (findOauthConfByOauth()?.enabled !== true) return false;
    // Compared as a number, not as text: "13.4.1" gives 13 and passes, "9.3" gives 9 and fails. An
    // empty or unreadable version counts as 0, which hides the button.
    const major = (ZQAppInfoManager.getInstance().osVersion || "0").split(".")[0]!;
    const version = Number.parseInt(major, 10);
    return (Number.isNaN(version) ? 0 : version) >= FIRST_IOS_WITH_APPLE_LOGIN;
  },
});
