import { field, identityModel } from "@zq/zq_model";
import { MaterialPreviewInfo } from "../../../../../common/constants/data_bean/material_info.ts";
import { ObjectInfo } from "../../../../../common/constants/data_bean/object_info.ts";
import "./share_responses.gen.ts";

const { int, model, text } = field;

/** A shared folder of course materials and how many files it holds. */
export class FolderInfoResponse extends identityModel("FolderInfoResponse", {
  count: int("count"),
  folderInfo: model("folder_info", () => ObjectInfo),
}) {}

/** One shared course-material file. */
export class PreviewCourseResourceResponse extends identityModel("PreviewCourseResourceResponse", {
  data: model("data", () => MaterialPreviewInfo),
  shareUrl: text("share_url"),
}) {}
