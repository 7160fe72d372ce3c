// Written by `npm run gen:models` from the field tables of paper_version_info.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

registerGeneratedModels([
  {
    name: "ZQPaperVersionInfo",
    fill: (f0, f1, f2, f3, f4, f5, f6) => (s, o) => {
      s.androidVersion = f0(o.android_version);
      s.iosVersion = f1(o.ios_version);
      s.rule = f2(o.rule);
      s.title = f3(o.title);
      s.message = f4(o.message);
      s.cancelMessage = f5(o.cancel_message);
      s.confirmMessage = f6(o.confirm_message);
    },
    dump: (f0, f1, f2, f3, f4, f5, f6) => (s) => ({
      android_version: f0(s.androidVersion),
      ios_version: f1(s.iosVersion),
      rule: f2(s.rule),
      title: f3(s.title),
      message: f4(s.message),
      cancel_message: f5(s.cancelMessage),
      confirm_message: f6(s.confirmMessage),
    }),
  },
]);
