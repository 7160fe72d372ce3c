/*
 * Joins the API base with the homework paths at each access, so a changed base takes effect; the
 * base must end in a slash.
 */
import { NetworkConstant } from "@zq/zq_common";

/** The homework requests' addresses on the API base. */
export const ZQMyHomeworkApi = Object.freeze({
  get paperListUrl(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/student_paper/paper_list/`;
  },
  get paperListFilterUrl(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/student_paper/filter_condition/`;
  },
  get getPaperUrl(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/student_paper/get_paper/`;
  },
});
