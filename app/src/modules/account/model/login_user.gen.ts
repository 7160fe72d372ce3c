// Written by `npm run gen:models` from the field tables of login_user.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

registerGeneratedModels([
  {
    name: "LoginUser",
    // Keys and properties differ in name: are_login fills isLogin, and phone_num fills phoneNum.
    // Renaming a property must leave its key unchanged, or the host's value is no longer found.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s, o) => {
      s.isLogin = f0(o.are_login);
      s.userId = f1(o.user_id);
      s.userName = f2(o.user_name);
      s.sessionKey = f3(o.session_key);
      s.phoneNum = f4(o.phone_num);
      s.avatarUrl = f5(o.avatar_url);
      s.secUid = f6(o.sec_uid);
      s.thirdPlatforms = f7(o.third_platforms);
      s.user = f8(o.user);
    },
    // Writes back under the same keys fill reads, session key and phone number included.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7, f8) => (s) => ({
      are_login: f0(s.isLogin),
      user_id: f1(s.userId),
      user_name: f2(s.userName),
      session_key: f3(s.sessionKey),
      phone_num: f4(s.phoneNum),
      avatar_url: f5(s.avatarUrl),
      sec_uid: f6(s.secUid),
      third_platforms: f7(s.thirdPlatforms),
      user: f8(s.user),
    }),
  },
]);
