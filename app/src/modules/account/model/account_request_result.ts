import {
  field,
  identityModel,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readIdField,
  readListField,
  readObjectField,
  readTextField,
  toJsonValue,
} from "@zq/zq_model";
import "./account_request_result.gen.ts";

/** The integers the account server adds to a platform; each must be one, none is kept. */
const CONNECT_INTEGERS = ["expiredTime", "expiresIn", "userID", "modifyTime"];

/** One bound platform as the account server reports it. */
export class Connect extends identityModel("Connect", {
  platform: field.text("platform"),
  profileImageURL: field.text("profileImageURL"),
  platformScreenName: field.text("platformScreenName"),
  platformUID: field.text("platformUID"),
}) {
  static from(json: JsonObject): Connect {
    for (const key of CONNECT_INTEGERS) readIdField(json, key);
    return Connect.fromJson(json);
  }
}

/** The account data inside a request result; its session key and user id are not kept here. */
export class UserInfo extends identityModel("UserInfo", {
  name: field.text("name"),
  avatar: field.text("avatar"),
  description: field.text("description"),
  mobile: field.text("mobile"),
}) {
  connects: Connect[] = [];

  static read(json: JsonObject): UserInfo {
    const info = UserInfo.fromJson(json);
    info.avatar ??= readTextField(json, "avatarUrl");
    info.connects = UserInfo.parseConnectList(readListField(json, "connects"));
    return info;
  }

  static parseConnectList(list: readonly JsonValue[] | undefined): Connect[] {
    if (!list || list.length === 0) return [];
    return list.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('"connects" holds a value that is not a map');
      return Connect.from(entry);
    });
  }
}

function replyTree(map: Readonly<Record<string, unknown>>): JsonObject {
  const tree = toJsonValue(map);
  if (!isJsonObject(tree)) throw new TypeError("the reply is not a map");
  return tree;
}

/** The host's reply to a logout, bind, unbind, switch-bind or platform login; "status" is checked, not used. */
export class AccountRequestResult extends identityModel("AccountRequestResult", {
  success: field.bool("success"),
  retryTime: field.real("retryTime"),
  status: field.bool("status"),
  userID: field.id("userID"),
  sessionKey: field.text("sessionKey"),
  data: field.jsonObject("data"),
  ticket: field.text("ticket"),
  extras: field.jsonObject("extras"),
}) {
  /** The captcha picture travels as bytes, beside the reply's JSON-like entries. */
  captchaImageData: Uint8Array | undefined;
  /** Read from an empty map when the reply has none. */
  userInfo: UserInfo | undefined;

  /** Fills this result from the host's reply map. */
  fromJson(json: Readonly<Record<string, unknown>>): this {
    const { captchaImageData: captcha, ...rest } = json;
    if (captcha !== undefined && captcha !== null && !(captcha instanceof Uint8Array)) {
      throw new TypeError('"captchaImageData" is not bytes');
    }
    const tree = replyTree(rest);
    Object.assign(this, AccountRequestResult.fromJson(tree));
    this.data ??= {};
    this.extras ??= {};
    this.captchaImageData = captcha ?? undefined;
    this.userInfo = UserInfo.read(readObjectField(tree, "userInfo") ?? {});
    return this;
  }

  /** What logs may show: the outcome, the user id and the platform names, never keys or numbers. */
  override toString(): string {
    const platforms = (this.userInfo?.connects ?? []).map((connect) => connect.platform ?? "null").join(",");
    return (
      `success : ${this.success ?? "null"}\n` +
      `captchaImageData : ${this.captchaImageData ? 1 : "null"}\n` +
      `retryTime : ${this.retryTime ?? "null"}\n` +
      `userID : ${this.userID ?? "null"}\n` +
      `platforms : [${platforms}]\n`
    );
  }
}
