import { field, identityModel } from "@zq/zq_model";
import "./object_info.gen.ts";

/** One stored object of a course-material folder. */
export class ObjectInfo extends identityModel("ObjectInfo", {
  objName: field.text("obj_name"),
  token: field.text("token"),
  objToken: field.text("obj_token"),
}) {}
