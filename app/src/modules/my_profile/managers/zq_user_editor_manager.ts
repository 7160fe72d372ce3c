import { get, Part, post, postMultiPart } from "@zq/kx_network";
import { HttpUrlBuilder, NetworkConstant } from "@zq/zq_common";
import { isJsonObject, type JsonObject, type JsonValue, parseJsonText, type User } from "@zq/zq_model";
import { AccountManager } from "../../account/account_manager.ts";
import { ZQMyProfileStudentResponse } from "../models/profile_edit_models.ts";

const PROFILE_PATH = "zq/user/profile/";
const UPDATE_INFO_PATH = "zq/user/update_info/";
/** The upload lives outside the product's prefix. */
const UPLOAD_AVATAR_PATH = "user/update/upload_avatar/";
/** The host network's status for a transport failure. */
const TRANSPORT_FAILURE = 600;
const STUDENT_ROLE = 1;

const FETCH_FAILED = "fail";
const UPDATE_FAILED = "反馈出现错误，请重试";
const NETWORK_FAILED = "网络异常";
const UPLOAD_FAILED = "图片上传失败，请重试";

const utf8 = new TextDecoder("utf-8", { fatal: true });

function decodeBody(bytes: Uint8Array): JsonValue {
  return parseJsonText(utf8.decode(bytes));
}

/** Runs `work`; any throw or a failed result becomes a failure with `text` alone. */
async function failingWith<T>(text: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch {
    throw new Error(text);
  }
}

/**
 * The profile editor's server side. It judges the raw replies itself (status 200, then the body)
 * instead of the API envelope, so each failure is a plain text the page does not show.
 */
export const ZQUserEditorManager = Object.freeze({
  /** The login student's own record; the server answers only for the login it sees. */
  fetchStudentUserInfo(): Promise<User> {
    return failingWith(FETCH_FAILED, async () => {
      const url = new HttpUrlBuilder(`${NetworkConstant.apiHostWithHttps}${PROFILE_PATH}`)
        .addParams(
          new Map<string, unknown>([
            ["user_id", AccountManager.inst.loginUser.userId],
            ["role", STUDENT_ROLE],
          ]),
        )
        .build();
      const response = await get(url);
      if (response.statusCode !== 200) throw new Error(FETCH_FAILED);
      const body = decodeBody(response.bodyBytes);
      const data = isJsonObject(body) ? body.data : undefined;
      if (data === undefined || !isJsonObject(data)) throw new Error(FETCH_FAILED);
      const user = ZQMyProfileStudentResponse.fromJson(data).user;
      if (user === undefined) throw new Error(FETCH_FAILED);
      return user;
    });
  },

  /**
   * The server's "status_code" for the update: 0 saved, 11004 under review, else refused. An
   * absent value is unchanged; an empty intro clears it, an empty avatar is left out.
   */
  editProfileIntro(intro?: string, avatar?: string, nickname?: string): Promise<number> {
    return failingWith(UPDATE_FAILED, async () => {
      const form = new Map<string, string>();
      if (nickname !== undefined) form.set("nickname", nickname);
      if (intro !== undefined) form.set("intro", intro);
      if (avatar !== undefined && avatar !== "") form.set("avatar", avatar);
      const response = await post(`${NetworkConstant.apiHostWithHttps}${UPDATE_INFO_PATH}`, form);
      if (response.statusCode !== 200) throw new Error(UPDATE_FAILED);
      const body = decodeBody(response.bodyBytes);
      const code = isJsonObject(body) ? body.status_code : undefined;
      if (typeof code !== "number" || !Number.isInteger(code)) throw new Error(UPDATE_FAILED);
      return code;
    });
  },

  /** The reply's "data" map (its "web_uri" names the image), else the whole reply. */
  async uploadSingleImage(filePath: string): Promise<JsonObject | null> {
    const parts = [Part.file(filePath, "avatar", "avatar")];
    const response = await failingWith(UPLOAD_FAILED, () =>
      postMultiPart(`${NetworkConstant.apiHostWithHttps}${UPLOAD_AVATAR_PATH}`, parts),
    );
    if (response.statusCode === TRANSPORT_FAILURE) throw new Error(NETWORK_FAILED);
    return failingWith(UPLOAD_FAILED, async () => {
      if (response.statusCode !== 200) throw new Error(UPLOAD_FAILED);
      const body = decodeBody(response.bodyBytes);
      if (body === null) return null;
      if (!isJsonObject(body)) throw new Error(UPLOAD_FAILED);
      const data = body.data;
      if (data === undefined || data === null) return body;
      if (!isJsonObject(data)) throw new Error(UPLOAD_FAILED);
      return data;
    });
  },
});
