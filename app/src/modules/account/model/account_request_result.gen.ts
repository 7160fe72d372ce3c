// Written by `npm run gen:models` from the field tables of account_request_result.ts; run it again after changing one.
import { registerGeneratedModels } from "@zq/zq_model";

// Runs when account_request_result.ts imports it for its side effect. Converters arrive by
// position, in the order of each model's field table: f1 of AccountRequestResult belongs to
// retryTime, the second entry.
registerGeneratedModels([
  {
    name: "Connect",
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.platform = f0(o.platform);
      s.profileImageURL = f1(o.profileImageURL);
      s.platformScreenName = f2(o.platformScreenName);
      s.platformUID = f3(o.platformUID);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      platform: f0(s.platform),
      profileImageURL: f1(s.profileImageURL),
      platformScreenName: f2(s.platformScreenName),
      platformUID: f3(s.platformUID),
    }),
  },
  {
    name: "UserInfo",
    // The table has no connects and no "avatarUrl" fallback; UserInfo.read adds both after this
    // step.
    fill: (f0, f1, f2, f3) => (s, o) => {
      s.name = f0(o.name);
      s.avatar = f1(o.avatar);
      s.description = f2(o.description);
      s.mobile = f3(o.mobile);
    },
    dump: (f0, f1, f2, f3) => (s) => ({
      name: f0(s.name),
      avatar: f1(s.avatar),
      description: f2(s.description),
      mobile: f3(s.mobile),
    }),
  },
  {
    name: "AccountRequestResult",
    // The captcha bytes and userInfo are not filled here; the result's own fromJson sets them
    // afterwards.
    fill: (f0, f1, f2, f3, f4, f5, f6, f7) => (s, o) => {
      s.success = f0(o.success);
      s.retryTime = f1(o.retryTime);
      s.status = f2(o.status);
      s.userID = f3(o.userID);
      s.sessionKey = f4(o.sessionKey);
      s.data = f5(o.data);
      s.ticket = f6(o.ticket);
      s.extras = f7(o.extras);
    },
    // Leaves out captchaImageData and userInfo for the same reason, so a dumped result is not a
    // full copy.
    dump: (f0, f1, f2, f3, f4, f5, f6, f7) => (s) => ({
      success: f0(s.success),
      retryTime: f1(s.retryTime),
      status: f2(s.status),
      userID: f3(s.userID),
      sessionKey: f4(s.sessionKey),
      data: f5(s.data),
      ticket: f6(s.ticket),
      extras: f7(s.extras),
    }),
  },
]);
