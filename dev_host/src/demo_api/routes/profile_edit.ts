import type { DemoPlatform } from "../demo_accounts.ts";
import { type ApiReply, failure, success } from "../envelope.ts";
import { interests, keepUpload, profileOf, profileSwitches } from "../profile_state.ts";
import { teacherProfile } from "./teacher_demo.ts";

const STUDENT_ROLE = "1";
/** Uploaded avatars are served by the dev server's demo API proxy, as the demo's other media. */
const MEDIA_ORIGIN = "/demo_api/";
/** Teachers' profiles are public: any teacher id answers, logged in or not. */
const TEACHER_ROLE = "2";
const UNDER_REVIEW = 11004;

function notLoggedIn(): ApiReply {
  return failure(10001, "not logged in", "请先登录");
}

/**
 * "zq/user/profile/": a student's own profile only; the session names the account, and any
 * other "user_id" is refused whatever the page sends.
 */
export async function userProfile(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  if (params.get("role") === TEACHER_ROLE) return teacherProfile(params);
  if (params.get("role") !== STUDENT_ROLE) return failure(10002, "unknown role", "参数错误");
  if (account === undefined) return notLoggedIn();
  if (params.get("user_id") !== account.toString()) return failure(10003, "not your profile", "无权查看");
  const profile = profileOf(account);
  const avatar = profile.avatar === "" ? "" : `${MEDIA_ORIGIN}${profile.avatar}`;
  const user = {
    uid: account.toString(),
    uid_str: account.toString(),
    name: profile.nickname,
    intro: profile.intro,
    avatar,
  };
  // The id goes out as written: 19 digits do not survive a double.
  return success(JSON.stringify({ user }).replace(`"uid":"${account}"`, `"uid":${account}`));
}

/** "zq/user/update_info/": keeps what the form carries; 11004 while the panel holds it under review. */
export async function updateInfo(params: URLSearchParams, account: bigint | undefined): Promise<ApiReply> {
  if (account === undefined) return notLoggedIn();
  if (profileSwitches.underReview) return failure(UNDER_REVIEW, "under review", "用户信息审核中");
  const profile = profileOf(account);
  const nickname = params.get("nickname");
  const intro = params.get("intro");
  const avatar = params.get("avatar");
  if (nickname !== null) profile.nickname = nickname;
  if (intro !== null) profile.intro = intro;
  if (avatar !== null && avatar !== "") profile.avatar = avatar;
  return success("{}");
}

/**
 * "user/update/upload_avatar/": the multipart body's "avatar" file, which the demo API hands over
 * as bytes under the field's name.
 */
export async function uploadAvatar(
  _params: URLSearchParams,
  account: bigint | undefined,
  _platform: DemoPlatform,
  files?: ReadonlyMap<string, Uint8Array>,
): Promise<ApiReply> {
  if (account === undefined) return notLoggedIn();
  const bytes = files?.get("avatar");
  if (bytes === undefined || bytes.length === 0) return failure(10004, "no avatar file", "图片上传失败");
  return success(JSON.stringify({ web_uri: keepUpload(bytes) }));
}

export async function checkEditPermission(): Promise<ApiReply> {
  return success(JSON.stringify({ check_is_in_student_demotion: profileSwitches.canEdit }));
}

export async function userInterests(
  _params: URLSearchParams,
  account: bigint | undefined,
): Promise<ApiReply> {
  if (account === undefined) return notLoggedIn();
  return success(JSON.stringify({ interests: interests.ids }));
}

const CATEGORY_TREE = [
  {
    id: 11,
    name: "学科",
    children: [
      [1101, "数学"],
      [1102, "语文"],
      [1103, "英语"],
    ],
  },
  {
    id: 12,
    name: "兴趣",
    children: [
      [1201, "绘画"],
      [1202, "编程"],
      [1203, "围棋"],
      [1204, "书法"],
    ],
  },
] as const;

/** "zq/category/list/": the two-level interest tree. */
export async function categoryList(): Promise<ApiReply> {
  const dataList = CATEGORY_TREE.map((top) => ({
    category_id: top.id,
    category_name: top.name,
    level: 1,
    children: top.children.map(([id, name]) => ({
      category_id: id,
      category_name: name,
      level: 2,
      children: [],
    })),
  }));
  return success(JSON.stringify({ data_list: dataList }));
}
