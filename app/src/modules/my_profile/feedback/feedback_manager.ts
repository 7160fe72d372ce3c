/*
 * Exchanges messages, FAQ entries and screenshots with the feedback service over HTTP, and keeps
 * the student's unsent edit in local preferences. The two fetches hand the response back
 * undecoded, so their callers check status and body. Posting runs in a fixed order: screenshots
 * are uploaded first, their records become form fields, and the form is sent last, so a failed
 * upload means no message is posted. Failures in the preferences are logged rather than thrown:
 * writes run unawaited and reads fall back to a default. Nothing is cached here; the only lasting
 * state is in the preferences, with the edit keyed by user id.
 */
import { get, type HttpResponse, Part, PartType, post, postMultiPart } from "@zq/kx_network";
import { SharedPreferences } from "@zq/kx_share_preference";
import { TrakelLog } from "@zq/kx_trakel";
import { ChannelPlatform, HttpUrlBuilder } from "@zq/zq_common";
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJsonText,
  stringifyJson,
  toId,
} from "@zq/zq_model";
import { AccountManager } from "../../account/account_manager.ts";
import { type UploadRecord, uploadAll } from "./feedback_uploads.ts";

const log = new TrakelLog("FeedbackManager");

const LIST_PATH = "feedback/3/list/";
const FAQ_PATH = "feedback/2/common_feedback_list/";
const UPLOAD_PATH = "feedback/image/v1/upload/";
const POST_MESSAGE_PATH = "feedback/2/post_message/";
const CONTENT_KEY = "kMyUploadFeedBackContent";
const CONTACT_KEY = "kMyUploadFeedBackContact";
const IMAGE_LIST_KEY = "kMyUploadFeedBackImageUrl";
const LAST_ID_KEY = "kMyUploadFeedBackLastID";
/**
 * Must stay equal to FEEDBACK_PAGE_SIZE in the list store, which accepts the welcome message only
 * with a page shorter than 20.
 */
const PAGE_SIZE = 20;
/** The host network's status for a transport failure. */
const TRANSPORT_FAILURE = 600;

const REQUEST_FAILED = "fail";
const POST_FAILED = "反馈出现错误，请重试";
const NETWORK_FAILED = "网络异常";
const UPLOAD_FAILED = "图片上传失败，请重试";

const utf8 = new TextDecoder("utf-8");

// The feedback service is a host of its own, a build setting; the dev host gives a demo value.

function baseUrl(): string {
  return import.meta.env.VITE_ZQ_FEEDBACK_BASE_URL ?? "";
}

/** "zq-" and the platform; "zq-" alone elsewhere. */
export function feedbackAppKey(): string {
  if (ChannelPlatform.isIos()) return "zq-ios";
  return ChannelPlatform.isAndroid() ? "zq-android" : "zq-";
}

// A logged-out student's saved edit lives under "0"; each account keeps its own.
function userSuffix(): string {
  // A missing user id becomes 0n, so the content key then ends in "0"; for user 42 it is
  // "kMyUploadFeedBackContent42".
  return (AccountManager.inst.loginUser.userId ?? 0n).toString();
}

/**
 * Starts the write and returns at once, so the caller can't tell when, or whether, it succeeded.
 * The store methods build their key before calling this, which ties the write to the account of
 * that moment even if the login changes before the preferences are ready.
 */
function applyLater(what: string, write: (preferences: SharedPreferences) => Promise<void>): void {
  SharedPreferences.getInstance()
    .then(write)
    .catch((error: unknown) => log.error(`${what} failed: ${String(error)}`));
}

async function read<T>(what: string, value: (preferences: SharedPreferences) => T | undefined, fallback: T) {
  try {
    // The await sits inside the try, so a failure to open the preferences and a throw from `value`
    // both end in the fallback, as does an undefined result.
    return value(await SharedPreferences.getInstance()) ?? fallback;
  } catch (error) {
    log.error(`${what} failed: ${String(error)}`);
    return fallback;
  }
}

async function getOrFail(url: string): Promise<HttpResponse> {
  try {
    return await get(url);
  } catch {
    // The original error is dropped and callers see only "fail". A response that does arrive is
    // returned whatever its status.
    throw new Error(REQUEST_FAILED);
  }
}

function decodeBody(bytes: Uint8Array): JsonValue {
  return parseJsonText(utf8.decode(bytes));
}

/**
 * Throws errors with fixed texts, which uploadAll passes on: the failure that comes first in time
 * gives the whole batch its message.
 */
async function uploadSingleImage(file: string, index: number): Promise<UploadRecord> {
  const image = Part.file(file, "image", "image");
  image.mimeType = "images/*";
  let response: HttpResponse;
  try {
    response = await postMultiPart(`${baseUrl()}${UPLOAD_PATH}`, [
      image,
      new Part(PartType.string, "watermark", "1"),
    ]);
  } catch {
    throw new Error(UPLOAD_FAILED);
  }
  // Tested before the general status check, since 600 is also not 200 and would otherwise be
  // reported as a failed upload instead of a network failure.
  if (response.statusCode === TRANSPORT_FAILURE) throw new Error(NETWORK_FAILED);
  if (response.statusCode !== 200) throw new Error(UPLOAD_FAILED);
  let body: JsonValue;
  try {
    body = decodeBody(response.bodyBytes);
  } catch {
    throw new Error(UPLOAD_FAILED);
  }
  // Status 200 alone is not enough: the body must also say "success" and carry a data object.
  if (!isJsonObject(body) || body.message !== "success" || !isJsonObject(body.data)) {
    throw new Error(UPLOAD_FAILED);
  }
  const data = body.data;
  const record: Record<string, unknown> = { image_width: data.width, image_height: data.height };
  // Only the first address is used. Without one the record has no image_uri key at all.
  const first = Array.isArray(data.url_list) ? data.url_list[0] : undefined;
  if (isJsonObject(first) && first.url !== undefined && first.url !== null) record.image_uri = first.url;
  return { ...record, index };
}

/** A record's value as form text: numbers in decimal, texts as they are. */
function fieldText(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

/**
 * The feedback service, a web service of its own: the student's messages and the service's
 * replies, the FAQ, screenshot uploads; and the student's unsent edit and the last sent id.
 */
export const FeedbackManager = Object.freeze({
  /** The raw response of one page of messages; the caller judges it. */
  fetchFeedbackList({ minId, maxId }: { minId?: bigint; maxId?: bigint } = {}): Promise<HttpResponse> {
    const url = new HttpUrlBuilder(`${baseUrl()}${LIST_PATH}`)
      .addParams(
        new Map<string, unknown>([
          ["min_id", minId ?? 0n],
          ["max_id", maxId ?? 0n],
          ["appkey", feedbackAppKey()],
          ["count", PAGE_SIZE],
        ]),
      )
      .build();
    return getOrFail(url);
  },

  fetchFAQList(params: ReadonlyMap<string, unknown>): Promise<HttpResponse> {
    return getOrFail(new HttpUrlBuilder(`${baseUrl()}${FAQ_PATH}`).addParams(params).build());
  },

  /** The service's reply object; its "err_code" says whether the message was taken. */
  async postFeedbackMessage(
    content: string,
    contact: string,
    screenshots: readonly string[] | undefined,
    from: string | undefined,
  ): Promise<JsonObject> {
    // Undefined and an empty list both skip the upload. One failed screenshot makes uploadAll
    // reject, which ends the method here, before the message is sent.
    const records =
      screenshots !== undefined && screenshots.length > 0
        ? await uploadAll(screenshots, uploadSingleImage)
        : [];
    const fields = new Map<string, string>([
      ["content", content],
      ["contact", contact],
    ]);
    // One record is flattened into the form, so a width of 720 becomes image_width "720" beside
    // the content, with multi_image "0". Two or more go as one JSON array text in image_list, with
    // multi_image "1". With no records, neither image_list nor multi_image is set.
    if (records.length === 1) {
      for (const [key, value] of Object.entries(records[0]!)) fields.set(key, fieldText(value));
      fields.set("multi_image", "0");
    } else if (records.length > 1) {
      const texts = records.map((record) => stringifyJson(record as JsonObject));
      fields.set("image_list", `[${texts.join(", ")}]`);
      fields.set("multi_image", "1");
    }
    fields.set("appkey", feedbackAppKey());
    fields.set("from", from ?? "unknown");
    const response = await post(`${baseUrl()}${POST_MESSAGE_PATH}`, fields);
    // Only status and shape are checked here. A rejection from post or an error while decoding
    // passes through unchanged, so not every failure carries this text.
    if (response.statusCode !== 200) throw new Error(POST_FAILED);
    const reply = decodeBody(response.bodyBytes);
    if (!isJsonObject(reply)) throw new Error(POST_FAILED);
    return reply;
  },

  storeUserContent(text?: string): void {
    const key = `${CONTENT_KEY}${userSuffix()}`;
    applyLater("storeUserContent", (p) =>
      p
        .edit()
        .setString(key, text ?? "")
        .apply(),
    );
  },

  storeUserContact(text: string): void {
    const key = `${CONTACT_KEY}${userSuffix()}`;
    applyLater("storeUserContact", (p) => p.edit().setString(key, text).apply());
  },

  storeUserImageList(list?: readonly string[]): void {
    const key = `${IMAGE_LIST_KEY}${userSuffix()}`;
    applyLater("storeUserImageList", (p) =>
      p
        .edit()
        .setStringList(key, list ?? [])
        .apply(),
    );
  },

  storeLastFeedbackID(id: bigint): void {
    applyLater("storeLastFeedbackID", (p) => p.edit().setInt(LAST_ID_KEY, id).apply());
  },

  getUserContent(): Promise<string> {
    const key = `${CONTENT_KEY}${userSuffix()}`;
    return read("getUserContent", (p) => p.getString(key), "");
  },

  getUserContact(): Promise<string> {
    const key = `${CONTACT_KEY}${userSuffix()}`;
    return read("getUserContact", (p) => p.getString(key), "");
  },

  getUserImageList(): Promise<readonly string[]> {
    const key = `${IMAGE_LIST_KEY}${userSuffix()}`;
    return read<readonly string[]>("getUserImageList", (p) => p.getStringList(key), []);
  },

  /** Read as an id, so a 19-digit one kept by the host comes back whole. */
  getLastFeedbackID(): Promise<bigint> {
    return read("getLastFeedbackID", (p) => toId(p.get(LAST_ID_KEY)), 0n);
  },
});
