/*
 * Models the replies about works and the form that creates one from a chat message. The two fetch
 * replies each wrap a single nested model, which is undefined when the reply lacks it, so callers
 * check the member and not just the reply. The create request is filled once and turned into
 * parameters by `toJson`.
 */
import { field, identityModel } from "@zq/zq_model";
import { WorksCommentInfo, WorksInfo } from "./works_info.ts";
import "./works_responses.gen.ts";

const { model, text } = field;

export class GetWorksResponse extends identityModel("GetWorksResponse", {
  works: model("works", () => WorksInfo),
}) {}

export class GetWorksCommentResponse extends identityModel("GetWorksCommentResponse", {
  comment: model("comment", () => WorksCommentInfo),
}) {}

export class CreateWorksByIMMessageResponse extends identityModel("CreateWorksByIMMessageResponse", {
  worksId: text("works_id"),
}) {}

/** The form that turns a chat message into a works; absent ids are left out, the visibility always sent. */
export class CreateWorksByIMMessageRequest {
  readonly courseId: bigint | number | undefined;
  readonly imGroupId: bigint | number | undefined;
  readonly imMessageId: bigint | number | undefined;
  readonly publicType: number;

  /**
   * Named members keep the three ids, which share one type, from being swapped by position.
   */
  constructor(init: {
    readonly courseId?: bigint | number | undefined;
    readonly imGroupId?: bigint | number | undefined;
    readonly imMessageId?: bigint | number | undefined;
    readonly publicType: number;
  }) {
    this.courseId = init.courseId;
    this.imGroupId = init.imGroupId;
    this.imMessageId = init.imMessageId;
    this.publicType = init.publicType;
  }

  /**
   * An id of 0 is still sent, as only undefined is skipped. Ids given as bigint stay bigint, which
   * plain `JSON.stringify` would throw on.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.courseId !== undefined) json.course_id = this.courseId;
    if (this.imGroupId !== undefined) json.im_group_id = this.imGroupId;
    if (this.imMessageId !== undefined) json.im_message_id = this.imMessageId;
    json.public_type = this.publicType;
    return json;
  }
}
