import { field, identityModel, Subject, ZQStudentPaper } from "@zq/zq_model";
import "./homework_responses.gen.ts";

/** One page of the student's papers. */
export class ZQMyHomeworkListResponse extends identityModel("ZQMyHomeworkListResponse", {
  hasMore: field.bool("has_more"),
  nextCursor: field.id("next_cursor"),
  papers: field.modelList("papers", () => ZQStudentPaper),
}) {}

/** The subjects the subject filter offers. */
export class ZQMyHomeworkFilterResponse extends identityModel("ZQMyHomeworkFilterResponse", {
  subjects: field.modelList("subjects", () => Subject),
}) {}
