import { int, text } from "../kit/field.ts";
import { identityModel } from "../kit/model.ts";
import "./paper_version_info.gen.ts";

/** The lowest app versions that can do a paper, with the texts of the upgrade prompt. */
export class ZQPaperVersionInfo extends identityModel("ZQPaperVersionInfo", {
  androidVersion: text("android_version"),
  iosVersion: text("ios_version"),
  rule: int("rule"),
  title: text("title"),
  message: text("message"),
  cancelMessage: text("cancel_message"),
  confirmMessage: text("confirm_message"),
}) {}
