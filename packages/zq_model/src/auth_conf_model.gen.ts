// Written by `npm run gen:models` from the field tables of auth_conf_model.ts; run it again after changing one.
import { registerGeneratedModels } from "./kit/generated.ts";

registerGeneratedModels([
  {
    name: "OauthConf",
    fill: (f0, f1) => (s, o) => {
      s.platform = f0(o.platform);
      s.enabled = f1(o.enabled);
    },
    dump: (f0, f1) => (s) => ({
      platform: f0(s.platform),
      enabled: f1(s.enabled),
    }),
  },
]);
