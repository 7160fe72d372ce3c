import { field, ImageModel, identityModel, type ModelInstance, User, VideoInfo } from "@zq/zq_model";
import "./works_info.gen.ts";

const { bool, id, int, model, modelList, text } = field;

/** One picture or video of a works or a comment; every type but 2 is drawn as a picture. */
export class MediaInfo extends identityModel("MediaInfo", {
  mediaType: int("media_type"),
  image: model("image", () => ImageModel),
  video: model("video", () => VideoInfo),
}) {}

/** A student's published homework in a course group. */
export class WorksInfo extends identityModel("WorksInfo", {
  worksId: text("works_id"),
  imGroupId: text("im_group_id"),
  courseId: text("course_id"),
  text: text("text"),
  createTime: int("create_time"),
  mediaWorksList: modelList("media_works_list", () => MediaInfo),
  user: model("user", () => User),
  reviewStatus: int("review_status"),
  worksComments: model("works_comments", () => WorksCommentInner),
  worksDiggs: model("works_diggs", () => WorksDiggInner),
}) {}

/** The teachers' comments of a works; here the works id is an integer. */
export class WorksCommentInner extends identityModel("WorksCommentInner", {
  worksId: id("works_id"),
  worksComments: modelList("works_comments", () => WorksCommentInfo),
  worksCommentTotalCount: int("works_comment_total_count"),
  nextCursor: id("next_cursor"),
  hasMore: bool("has_more"),
}) {}

/** The voice comment's URL travels as Base64 of its UTF-8 text. */
function decodeBase64Utf8(encoded: string): string {
  const binary = atob(encoded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** One teacher comment on a works, which may carry a voice recording. */
export class WorksCommentInfo extends identityModel("WorksCommentInfo", {
  commentId: text("comment_id"),
  createTime: int("create_time"),
  updateTime: int("update_time"),
  // Typed loosely here and narrowed below, since a works holds its comments and a comment its works.
  works: model("works", (): (abstract new () => ModelInstance) => WorksInfo),
  teacher: model("teacher", () => User),
  publicType: int("public_type"),
  reviewStatus: int("review_status"),
  text: text("text"),
  mediaList: modelList("media_list", () => MediaInfo),
  audio: model("audio", () => VideoInfo),
}) {
  declare works: WorksInfo | undefined;
  #audioUrl: string | undefined;

  /** The playable voice URL, decoded once; none (and nothing kept) without one or when it does not decode. */
  getAudioUrl(): string | undefined {
    if (this.#audioUrl !== undefined) return this.#audioUrl;
    const encoded = this.audio?.urlList?.[0]?.url;
    if (encoded === undefined) return undefined;
    try {
      this.#audioUrl = decodeBase64Utf8(encoded);
    } catch {
      return undefined;
    }
    return this.#audioUrl;
  }
}

/** The likes of a works; here the works id is an integer. */
export class WorksDiggInner extends identityModel("WorksDiggInner", {
  worksId: id("works_id"),
  diggList: modelList("digg_list", () => WorksDiggInfo),
  diggNum: int("digg_num"),
}) {}

/** One like of a works. */
export class WorksDiggInfo extends identityModel("WorksDiggInfo", {
  worksId: text("works_id"),
  user: model("user", () => User),
  createTime: int("create_time"),
}) {}
