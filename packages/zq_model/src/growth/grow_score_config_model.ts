/*
 * Holds the rules by which study actions earn growth score, singly and as a list. The two
 * fractional thresholds use `real`, so a whole 80 is written back as 80.0.
 */
import { int, intList, modelList, real } from "../kit/field.ts";
import { identityModel } from "../kit/model.ts";
import "./grow_score_config_model.gen.ts";

/** How one study action earns growth score. */
export class GrowScoreConfig extends identityModel("GrowScoreConfig", {
  scene: int("scene"),
  score: int("score"),
  voteStatusIn: intList("vote_status_in"),
  watchTimeGte: int("watch_time_gte"),
  watchPctGte: real("watch_pct_gte"),
  accuracyGte: real("accuracy_gte"),
}) {}

export class GrowScoreConfigList extends identityModel("GrowScoreConfigList", {
  growScoreConfigList: modelList("grow_score_config_list", () => GrowScoreConfig),
}) {}
