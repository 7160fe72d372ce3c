import { NetworkConstant } from "@zq/zq_common";

/** The homework requests' addresses on the API base. */
export const ZQMyHomeworkApi = Object.freeze({
  get getPaperUrl(): string {
    return `${NetworkConstant.apiHostWithHttps}zq/student_paper/get_paper/`;
  },
});
