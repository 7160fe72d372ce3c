import { field, identityModel, ZQStudentPaper } from "@zq/zq_model";
import "./get_paper_response.gen.ts";

/** The reply of a paper request: the student's paper. */
export class GetPaperResponse extends identityModel("GetPaperResponse", {
  studentPaper: field.model("student_paper", () => ZQStudentPaper),
}) {}
