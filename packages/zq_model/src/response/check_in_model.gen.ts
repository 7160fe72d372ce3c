// Written by `npm run gen:models` from the field tables of check_in_model.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

registerGeneratedModels([
  {
    name: "ZQCheckInResponse",
    fill: (f0, f1, f2, f3, f4) => (s, o) => {
      s.user = f0(o.user);
      s.grades = f1(o.grades);
      s.oauthConfs = f2(o.oauth_confs);
      s.popupConf = f3(o.popup_conf);
      s.growScoreConf = f4(o.grow_score_conf);
    },
    dump: (f0, f1, f2, f3, f4) => (s) => ({
      user: f0(s.user),
      grades: f1(s.grades),
      oauth_confs: f2(s.oauthConfs),
      popup_conf: f3(s.popupConf),
      grow_score_conf: f4(s.growScoreConf),
    }),
  },
]);
