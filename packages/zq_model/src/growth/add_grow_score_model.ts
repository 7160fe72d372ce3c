/*
 * Describes a growth-score reply as field tables. The import kept only for its side effect
 * registers the generated readers and writers before these classes are made.
 */
import { int, model, modelList } from "../kit/field.ts";
import { identityModel } from "../kit/model.ts";
import "./add_grow_score_model.gen.ts";

export class GrowScoreInfo extends identityModel("GrowScoreInfo", {
  scene: int("scene"),
  score: int("score"),
  validScore: int("valid_score"),
}) {}

export class AddUserGrowScoreResponse extends identityModel("AddUserGrowScoreResponse", {
  info: model("info", () => GrowScoreInfo),
  infoList: modelList("info_list", () => GrowScoreInfo),
  status: int("status"),
}) {}
