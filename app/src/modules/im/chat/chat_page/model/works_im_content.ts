import { field, identityModel, type JsonObject } from "@zq/zq_model";
import { innerRecord } from "../../../common/model/message_record.ts";
import "./works_im_content.gen.ts";

const { text } = field;

/** A works or works-comment message body: an object whose "text" is the record's JSON text. */
function innerObject(content: string | undefined): JsonObject {
  const record = innerRecord(content);
  if (record === undefined) throw new TypeError("the message holds no record");
  return record;
}

/** The works a works message names. */
export class WorksIMContent extends identityModel("WorksIMContent", {
  worksId: text("works_id"),
  courseId: text("course_id"),
}) {
  /** Throws on a body that is not the record. */
  static ofContent(content: string | undefined): WorksIMContent {
    return WorksIMContent.fromJson(innerObject(content));
  }

  get worksIdOrZero(): string {
    return this.worksId ?? "0";
  }
}

/** The comment (and its works) a works-comment message names. */
export class WorksCommentIMContent extends identityModel("WorksCommentIMContent", {
  worksCommentId: text("works_comment_id"),
  worksId: text("works_id"),
  courseId: text("course_id"),
}) {
  /** Throws on a body that is not the record. */
  static ofContent(content: string | undefined): WorksCommentIMContent {
    return WorksCommentIMContent.fromJson(innerObject(content));
  }

  get commentIdOrZero(): string {
    return this.worksCommentId ?? "0";
  }

  get worksIdOrZero(): string {
    return this.worksId ?? "0";
  }
}
