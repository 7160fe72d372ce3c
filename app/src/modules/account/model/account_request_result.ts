import { isPlainObject } from "@zq/platform";
import { readBool, readId, readList, readMap, readText } from "./json_read.ts";

function readInteger(map: Readonly<Record<string, unknown>>, key: string): void {
  readId(map, key);
}

/** One bound platform as the account server reports it. */
export class Connect {
  platform: string | undefined;
  profileImageURL: string | undefined;
  platformScreenName: string | undefined;
  platformUID: string | undefined;

  static from(json: Readonly<Record<string, unknown>>): Connect {
    const connect = new Connect();
    connect.platform = readText(json, "platform");
    connect.profileImageURL = readText(json, "profileImageURL");
    connect.platformScreenName = readText(json, "platformScreenName");
    connect.platformUID = readText(json, "platformUID");
    for (const key of ["expiredTime", "expiresIn", "userID", "modifyTime"]) readInteger(json, key);
    return connect;
  }
}

/** The account data inside a request result; its session key and user id are not kept here. */
export class UserInfo {
  name: string | undefined;
  avatar: string | undefined;
  description: string | undefined;
  mobile: string | undefined;
  connects: Connect[] = [];

  static fromJson(json: Readonly<Record<string, unknown>>): UserInfo {
    const info = new UserInfo();
    info.name = readText(json, "name");
    info.avatar = readText(json, "avatar") ?? readText(json, "avatarUrl");
    info.description = readText(json, "description");
    info.mobile = readText(json, "mobile");
    info.connects = UserInfo.parseConnectList(readList(json, "connects"));
    return info;
  }

  static parseConnectList(list: readonly unknown[] | undefined): Connect[] {
    if (!list || list.length === 0) return [];
    return list.map((entry) => {
      if (!isPlainObject(entry)) throw new TypeError('"connects" holds a value that is not a map');
      return Connect.from({ ...entry });
    });
  }
}

/** The host's reply to a logout, bind, unbind, switch-bind or platform login. */
export class AccountRequestResult {
  success: boolean | undefined;
  captchaImageData: Uint8Array | undefined;
  retryTime: number | undefined;
  userID: bigint | undefined;
  sessionKey: string | undefined;
  data: Readonly<Record<string, unknown>> = {};
  ticket: string | undefined;
  userInfo: UserInfo | undefined;
  extras: Readonly<Record<string, unknown>> = {};

  fromJson(json: Readonly<Record<string, unknown>>): this {
    this.success = readBool(json, "success");
    const captcha = json.captchaImageData;
    if (captcha !== undefined && captcha !== null && !(captcha instanceof Uint8Array)) {
      throw new TypeError('"captchaImageData" is not bytes');
    }
    this.captchaImageData = captcha ?? undefined;
    const retry = json.retryTime;
    if (retry !== undefined && retry !== null && typeof retry !== "number") {
      throw new TypeError('"retryTime" is not a number');
    }
    this.retryTime = retry ?? undefined;
    readBool(json, "status");
    this.userID = readId(json, "userID");
    this.sessionKey = readText(json, "sessionKey");
    this.data = readMap(json, "data") ?? {};
    this.ticket = readText(json, "ticket");
    this.userInfo = UserInfo.fromJson({ ...(readMap(json, "userInfo") ?? {}) });
    this.extras = readMap(json, "extras") ?? {};
    return this;
  }

  /** What logs may show: the outcome, the user id and the platform names, never keys or numbers. */
  toString(): string {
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
