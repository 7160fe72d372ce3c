import { bool } from "./kit/field.ts";
import { identityModel } from "./kit/model.ts";
import "./popup_conf_model.gen.ts";

export class PopupConf extends identityModel("PopupConf", {
  needDeviceCheck: bool("need_device_check"),
}) {}
