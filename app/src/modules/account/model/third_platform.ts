import { field, identityModel } from "@zq/zq_model";
import "./third_platform.gen.ts";

/** One sign-in platform bound to the user. */
export class ThirdPlatform extends identityModel("ThirdPlatform", {
  platformUid: field.text("platform_uid"),
  platformScreenName: field.text("platform_screen_name"),
  profileAvatar: field.text("profile_avatar"),
  platform: field.text("platform"),
}) {}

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
