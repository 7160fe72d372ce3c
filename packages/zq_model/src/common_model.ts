/*
 * Declares small model classes for links, images, videos, subjects, banners, grades and a cursor
 * with its hasMore flag. Each field table pairs a property with its JSON key and a kind of value,
 * and its order is the one the numbered converters of the generated module follow; that module is
 * imported for its registration alone. Larger models nest smaller ones: BannerContainerInfo holds
 * BannerInfo, which holds ImageModel, which holds UrlInfo.
 */
import { bool, id, int, model, modelList, real, text } from "./kit/field.ts";
import { identityModel, valueModel } from "./kit/model.ts";
import "./common_model.gen.ts";

export class UrlInfo extends identityModel("UrlInfo", {
  url: text("url"),
  expires: int("expires"),
}) {}

/**
 * Both lists hold UrlInfo; the arrow looks the class up when it is called, not while the table is
 * being built.
 */
const imageFields = {
  width: int("width"),
  height: int("height"),
  uri: text("uri"),
  urlList: modelList("url_list", () => UrlInfo),
  isGif: bool("is_gif"),
  downloadList: modelList("download_list", () => UrlInfo),
};

export class ImageModel extends valueModel("ImageModel", imageFields, {
  props: ["width", "height", "uri", "urlList", "isGif", "downloadList"],
}) {}

const videoFields = {
  uri: text("uri"),
  width: int("width"),
  height: int("height"),
  urlList: modelList("url_list", () => UrlInfo),
  coverImage: model("cover_image", () => ImageModel),
  coverImageBlur: model("cover_image_blur", () => ImageModel),
  alarmText: text("alarm_text"),
  duration: real("duration"),
  codecType: int("codec_type"),
  definition: int("definition"),
  videoModel: text("video_model"),
  p2pType: int("p2p_type"),
  fileHash: text("file_hash"),
  videoScene: int("video_scene"),
  objectId: text("object_id"),
  conversationShortId: id("conversation_short_id"),
};

/**
 * props names all sixteen fields of the table, with coverImageBlur last. It is a separate list, so
 * a field added to the table does not appear in it by itself.
 */
export class VideoInfo extends valueModel("VideoInfo", videoFields, {
  props: [
    "uri",
    "width",
    "height",
    "urlList",
    "coverImage",
    "alarmText",
    "duration",
    "codecType",
    "definition",
    "videoModel",
    "p2pType",
    "fileHash",
    "videoScene",
    "objectId",
    "conversationShortId",
    "coverImageBlur",
  ],
}) {}

export class Subject extends valueModel(
  "Subject",
  { subjectType: int("subject_type"), name: text("name") },
  { props: ["subjectType", "name"] },
) {}

export class BannerInfo extends identityModel("BannerInfo", {
  id: id("id"),
  idStr: text("id_str"),
  name: text("name"),
  img: model("img", () => ImageModel),
  schema: text("schema"),
}) {}

export class BannerContainerInfo extends identityModel("BannerContainerInfo", {
  bannerList: modelList("banner_list", () => BannerInfo),
  appear: bool("appear"),
}) {}

export class GradeInfo extends valueModel(
  "GradeInfo",
  { name: text("name"), id: id("id") },
  { props: ["name", "id"] },
) {}

export class GradeGroupInfo extends identityModel("GradeGroupInfo", {
  name: text("name"),
  options: modelList("options", () => GradeInfo),
}) {}

export class Cursor extends identityModel("Cursor", {
  cursor: id("cursor"),
  hasMore: bool("has_more"),
}) {}
