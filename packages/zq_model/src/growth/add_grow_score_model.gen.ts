// Written by `npm run gen:models` from the field tables of add_grow_score_model.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

registerGeneratedModels([
  {
    name: "GrowScoreInfo",
    fill: (f0, f1, f2) => (s, o) => {
      s.scene = f0(o.scene);
      s.score = f1(o.score);
      s.validScore = f2(o.valid_score);
    },
    dump: (f0, f1, f2) => (s) => ({
      scene: f0(s.scene),
      score: f1(s.score),
      valid_score: f2(s.validScore),
    }),
  },
  {
    name: "AddUserGrowScoreResponse",
    fill: (f0, f1, f2) => (s, o) => {
      s.info = f0(o.info);
      s.infoList = f1(o.info_list);
      s.status = f2(o.status);
    },
    dump: (f0, f1, f2) => (s) => ({
      info: f0(s.info),
      info_list: f1(s.infoList),
      status: f2(s.status),
    }),
  },
]);
