import { bool } from "./kit/field.ts";
import { identityModel } from "./kit/model.ts";

export class PopupConf extends identityModel("PopupConf", {
  needDeviceCheck: bool("need_device_check"),
}) {}
