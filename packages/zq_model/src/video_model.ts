import { int, model, modelList, text } from "./kit/field.ts";
import { identityModel } from "./kit/model.ts";
import "./video_model.gen.ts";

export class ZQVideoResolutionModel extends identityModel("ZQVideoResolutionModel", {
  definition: text("definition"),
  quality: text("quality"),
  vtype: text("vtype"),
  codecType: text("codec_type"),
  vwidth: int("vwidth"),
  vheight: int("vheight"),
  mainUrl: text("main_url"),
  backupUrl1: text("backup_url_1"),
}) {}

export class ZQVideoDynamicVideo extends identityModel("ZQVideoDynamicVideo", {
  dynamicType: text("dynamic_type"),
  dynamicVideoList: modelList("dynamic_video_list", () => ZQVideoResolutionModel),
  mainUrl: text("main_url"),
  backupUrl1: text("backup_url_1"),
}) {}

/** The play information of one video, with the resolutions the player offers. */
export class ZQVideoModel extends identityModel("ZQVideoModel", {
  status: int("status"),
  message: text("message"),
  videoId: text("video_id"),
  dynamicVideo: model("dynamic_video", () => ZQVideoDynamicVideo),
}) {}
