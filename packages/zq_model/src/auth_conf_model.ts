import { bool, int } from "./kit/field.ts";
import { identityModel } from "./kit/model.ts";
import "./auth_conf_model.gen.ts";

/** Whether one external sign-in platform is offered. */
export class OauthConf extends identityModel("OauthConf", {
  platform: int("platform"),
  enabled: bool("enabled"),
}) {}
