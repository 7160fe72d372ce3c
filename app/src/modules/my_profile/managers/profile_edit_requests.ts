import { HttpService, NetworkConstant, type ResponseResult } from "@zq/zq_common";
import { toId } from "@zq/zq_model";
import { CategoryResponse } from "../models/profile_edit_models.ts";

const api = (path: string) => `${NetworkConstant.apiHostWithHttps}${path}`;

/** The edit page's own requests; a success is an envelope with "status_code" 0. */
export const ProfileEditRequests = Object.freeze({
  /** Answers only on success: true, or a missing value, means the profile may be edited. */
  checkCanEdit(onAnswer: (canEdit: boolean) => void): Promise<void> {
    return HttpService.of(api("zq/user/check_is_in_student_demotion/"))
      .onSuccess((response) => {
        const value = response.data?.check_is_in_student_demotion;
        onAnswer(typeof value === "boolean" ? value : true);
      })
      .doGet();
  },

  /** The student's chosen category ids; elements that are not ids are dropped. */
  requestInterestIds(onSuccess: (ids: bigint[]) => void, onFailed: (result: ResponseResult) => void) {
    return HttpService.of(api("zq/user/interests/"))
      .onSuccess((response) => {
        const interests = response.data?.interests;
        const list = Array.isArray(interests) ? interests : [];
        onSuccess(list.map(toId).filter((id) => id !== undefined));
      })
      .onFailed(onFailed)
      .doGet();
  },

  requestCategories(
    onSuccess: (categories: CategoryResponse) => void,
    onFailed: (result: ResponseResult) => void,
  ): Promise<void> {
    return HttpService.of(api("zq/category/list/"))
      .addParam("no_filter", true)
      .onSuccess((response) => onSuccess(CategoryResponse.fromJson(response.data ?? {})))
      .onFailed(onFailed)
      .doGet();
  },
});
