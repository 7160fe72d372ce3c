import { field, identityModel, valueToText } from "@zq/zq_model";
import "./material_info.gen.ts";

/** How to preview one course-material file. */
export class MaterialPreviewInfo extends identityModel("MaterialPreviewInfo", {
  previewUrl: field.text("preview_url"),
  backupURL: field.text("backupURL"),
  vid: field.text("vid"),
  fileName: field.text("file_name"),
  fileExt: field.text("file_ext"),
  mimeType: field.text("mime_type"),
  objToken: field.text("obj_token"),
  objType: field.int("obj_type"),
  objName: field.text("obj_name"),
  createTime: field.int("create_time"),
  lastModifyTime: field.int("last_modify_time"),
  extra: field.text("extra"),
  posterUrl: field.text("poster_url"),
  blbUri: field.text("blb_uri"),
  size: field.int("size"),
  duration: field.int("duration"),
  ownUid: field.text("own_uid"),
  vodPlayAuthToken: field.text("vod_play_auth_token"),
}) {
  /** "name.ext"; a missing part reads "null", as the material pages have always shown it. */
  getFullName(): string {
    return `${valueToText(this.objName)}.${valueToText(this.fileExt)}`;
  }
}
