// Written by `npm run gen:models` from the field tables of third_platform.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "ThirdPlatform",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.platformUid = f0(o.platform_uid);
      s.platformScreenName = f1(o.platform_screen_name);
      s.profileAvatar = f2(o.profile_avatar);
      s.platform = f3(o.platform);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      platform_uid: f0(s.platformUid),
      platform_screen_name: f1(s.platformScreenName),
      profile_avatar: f2(s.profileAvatar),
      platform: f3(s.platform),
    }),
  },
]);
