import { post } from "@zq/kx_network";
import { SharedPreferences } from "@zq/kx_share_preference";
import { TrakelLog } from "@zq/kx_trakel";
import { ChannelPlatform, NetworkConstant } from "@zq/zq_common";
import { isJsonObject, type JsonObject, parseJsonText } from "@zq/zq_model";
import { AccountManager } from "../../account/account_manager.ts";

const log = new TrakelLog("FeedbackManager");

const POST_MESSAGE_PATH = "feedback/2/post_message/";
const CONTENT_KEY = "kMyUploadFeedBackContent";
const IMAGE_LIST_KEY = "kMyUploadFeedBackImageUrl";
const LAST_ID_KEY = "kMyUploadFeedBackLastID";
const POST_FAILED = "反馈出现错误，请重试";
const utf8 = new TextDecoder("utf-8");

function appKey(): string {
  return ChannelPlatform.isIos() ? "zq-ios" : "zq-android";
}

// A logged-out student's saved edit lives under "0"; each account keeps its own.
function userSuffix(): string {
  return (AccountManager.inst.loginUser.userId ?? 0n).toString();
}

function applyLater(what: string, write: (preferences: SharedPreferences) => Promise<void>): void {
  SharedPreferences.getInstance()
    .then(write)
    .catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

/**
 * The feedback service as the lesson video form uses it: messages without screenshots, and the
 * saved edit and last id in the preferences. The profile pages bring the rest of the service.
 */
export const FeedbackManager = Object.freeze({
  /** The service's reply object; fails when the exchange is not a 200 with a JSON object. */
  async postFeedbackMessage(
    content: string,
    contact: string,
    imageList: readonly string[] | undefined,
    from: string | undefined,
  ): Promise<JsonObject> {
    if (imageList !== undefined && imageList.length > 0) {
      // Screenshots need the upload of the profile editor, which this build does not carry yet.
      throw new Error("图片上传失败，请重试");
    }
    const fields = new Map<string, string>([
      ["content", content],
      ["contact", contact],
      ["appkey", appKey()],
      ["from", from ?? "unknown"],
    ]);
    const response = await post(`${NetworkConstant.apiHostWithHttps}${POST_MESSAGE_PATH}`, fields);
    if (response.statusCode !== 200) throw new Error(POST_FAILED);
    const reply = parseJsonText(utf8.decode(response.bodyBytes));
    if (!isJsonObject(reply)) throw new Error(POST_FAILED);
    return reply;
  },

  storeLastFeedbackID(id: number): void {
    applyLater("storeLastFeedbackID", (p) => p.edit().setInt(LAST_ID_KEY, id).apply());
  },

  /** Nothing clears the saved screenshots. */
  storeUserImageList(list?: readonly string[]): void {
    const key = `${IMAGE_LIST_KEY}${userSuffix()}`;
    applyLater("storeUserImageList", (p) =>
      p
        .edit()
        .setStringList(key, list ?? [])
        .apply(),
    );
  },

  /** Nothing clears the saved text. */
  storeUserContent(text?: string): void {
    const key = `${CONTENT_KEY}${userSuffix()}`;
    applyLater("storeUserContent", (p) =>
      p
        .edit()
        .setString(key, text ?? "")
        .apply(),
    );
  },
});
