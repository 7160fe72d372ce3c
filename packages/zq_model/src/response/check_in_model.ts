import { OauthConf } from "../auth_conf_model.ts";
import { GradeGroupInfo } from "../common_model.ts";
import { GrowScoreConfig } from "../growth/grow_score_config_model.ts";
import { model, modelList } from "../kit/field.ts";
import { identityModel } from "../kit/model.ts";
import { PopupConf } from "../popup_conf_model.ts";
import { User } from "../user.ts";
import "./check_in_model.gen.ts";

/** What the host reports at check-in. */
export class ZQCheckInResponse extends identityModel("ZQCheckInResponse", {
  user: model("user", () => User),
  grades: modelList("grades", () => GradeGroupInfo),
  oauthConfs: modelList("oauth_confs", () => OauthConf),
  popupConf: model("popup_conf", () => PopupConf),
  growScoreConf: modelList("grow_score_conf", () => GrowScoreConfig),
}) {}
