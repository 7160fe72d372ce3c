import { field, identityModel } from "@zq/zq_model";
import "./material_info.gen.ts";

const { int, text } = field;

/** The body of a video-by-material message. */
export class VideoMaterialInfo extends identityModel("VideoMaterialInfo", {
  vid: text("vid"),
  coverUri: text("cover_uri"),
  mime: text("mime"),
  size: int("size"),
  fileName: text("fileName"),
  width: int("width"),
  height: int("height"),
  duration: int("duration"),
}) {
  /** The play address the video cell resolves; never part of the body. */
  declare videoUrl: string | undefined;
}

/** The body of an image-by-material message. */
export class ImageMaterialInfo extends identityModel("ImageMaterialInfo", {
  oid: text("oid"),
  mime: text("mime"),
  size: int("size"),
  fileName: text("fileName"),
  width: int("width"),
  height: int("height"),
}) {}
