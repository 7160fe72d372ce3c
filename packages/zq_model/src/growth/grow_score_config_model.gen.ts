// Written by `npm run gen:models` from the field tables of grow_score_config_model.ts; run it again after changing one.
import { registerGeneratedModels } from "../kit/generated.ts";

registerGeneratedModels([
  {
    name: "GrowScoreConfig",
    // Each parameter's number is its field's place in the table, so f4 is the `read` of
    // watch_pct_gte. During the check in writtenFor, watchPctGte must receive the mark [4, 4];
    // swapping two fields here would fail it and leave the model to the loop.
    fill: (f0, f1, f2, f3, f4, f5) => (s, o) => {
      s.scene = f0(o.scene);
      s.score = f1(o.score);
      s.voteStatusIn = f2(o.vote_status_in);
      s.watchTimeGte = f3(o.watch_time_gte);
      s.watchPctGte = f4(o.watch_pct_gte);
      s.accuracyGte = f5(o.accuracy_gte);
    },
    // A property left undefined comes out as null, so all six keys are present.
    dump: (f0, f1, f2, f3, f4, f5) => (s) => ({
      scene: f0(s.scene),
      score: f1(s.score),
      vote_status_in: f2(s.voteStatusIn),
      watch_time_gte: f3(s.watchTimeGte),
      watch_pct_gte: f4(s.watchPctGte),
      accuracy_gte: f5(s.accuracyGte),
    }),
  },
  {
    name: "GrowScoreConfigList",
    fill: (f0) => (s, o) => {
      s.growScoreConfigList = f0(o.grow_score_config_list);
    },
    dump: (f0) => (s) => ({
      grow_score_config_list: f0(s.growScoreConfigList),
    }),
  },
]);
