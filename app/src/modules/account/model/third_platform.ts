import { readText } from "./json_read.ts";

/** One sign-in platform bound to the user. */
export class ThirdPlatform {
  platformUid: string | undefined;
  platformScreenName: string | undefined;
  profileAvatar: string | undefined;
  platform: string | undefined;

  constructor(
    init: Partial<
      Pick<ThirdPlatform, "platformUid" | "platformScreenName" | "profileAvatar" | "platform">
    > = {},
  ) {
    this.platformUid = init.platformUid;
    this.platformScreenName = init.platformScreenName;
    this.profileAvatar = init.profileAvatar;
    this.platform = init.platform;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): ThirdPlatform {
    return new ThirdPlatform({
      platformUid: readText(json, "platform_uid"),
      platformScreenName: readText(json, "platform_screen_name"),
      profileAvatar: readText(json, "profile_avatar"),
      platform: readText(json, "platform"),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      platform_uid: this.platformUid ?? null,
      platform_screen_name: this.platformScreenName ?? null,
      profile_avatar: this.profileAvatar ?? null,
      platform: this.platform ?? null,
    };
  }
}

const V2 = /_v2/g;

/** The bound platform of that name; "quillo" and "quillo_v2" name the same platform. */
export function findPlatform(
  list: readonly (ThirdPlatform | undefined)[] | undefined,
  platformName: string,
): ThirdPlatform | undefined {
  if (!list || list.length === 0 || platformName === "") return undefined;
  const wanted = platformName.replace(V2, "");
  return list.find((entry) => entry?.platform && entry.platform.replace(V2, "") === wanted);
}
