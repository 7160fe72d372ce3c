import { isPlainObject } from "@zq/platform";
import { type JsonObject, stringifyJson, User } from "@zq/zq_model";
import { readBool, readId, readList, readMap, readText } from "./json_read.ts";
import { ThirdPlatform } from "./third_platform.ts";

export interface LoginUserUpdate {
  readonly avatarUrl?: string;
  readonly phoneNum?: string;
  readonly sessionKey?: string;
  readonly thirdPlatforms?: (ThirdPlatform | undefined)[];
  readonly user?: User;
  readonly userId?: bigint;
  readonly userName?: string;
}

type LoginUserFields = LoginUserUpdate & { readonly isLogin?: boolean; readonly secUid?: string };

/** The logged-in user as the host's account module reports it. */
export class LoginUser {
  isLogin: boolean | undefined;
  userId: bigint | undefined;
  userName: string | undefined;
  sessionKey: string | undefined;
  phoneNum: string | undefined;
  avatarUrl: string | undefined;
  secUid: string | undefined;
  thirdPlatforms: (ThirdPlatform | undefined)[] | undefined;
  user: User | undefined;

  constructor(init: LoginUserFields = {}) {
    this.isLogin = init.isLogin;
    this.userId = init.userId;
    this.userName = init.userName;
    this.sessionKey = init.sessionKey;
    this.phoneNum = init.phoneNum;
    this.avatarUrl = init.avatarUrl;
    this.secUid = init.secUid;
    this.thirdPlatforms = init.thirdPlatforms;
    this.user = init.user;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): LoginUser {
    const platforms = readList(json, "third_platforms");
    const user = readMap(json, "user");
    return new LoginUser({
      isLogin: readBool(json, "are_login"),
      userId: readId(json, "user_id"),
      userName: readText(json, "user_name"),
      sessionKey: readText(json, "session_key"),
      phoneNum: readText(json, "phone_num"),
      avatarUrl: readText(json, "avatar_url"),
      secUid: readText(json, "sec_uid"),
      thirdPlatforms: platforms?.map((entry) => {
        if (entry === null || entry === undefined) return undefined;
        if (!isPlainObject(entry)) throw new TypeError('"third_platforms" holds a value that is not a map');
        return ThirdPlatform.fromJson(entry);
      }),
      user: user === undefined ? undefined : (User.fromJson(user as JsonObject) as User),
    });
  }

  /** All nine keys, absent values as null: the host reads a fixed shape. */
  toJson(): Record<string, unknown> {
    return {
      are_login: this.isLogin ?? null,
      user_id: this.userId ?? null,
      user_name: this.userName ?? null,
      session_key: this.sessionKey ?? null,
      phone_num: this.phoneNum ?? null,
      avatar_url: this.avatarUrl ?? null,
      sec_uid: this.secUid ?? null,
      third_platforms: this.thirdPlatforms?.map((platform) => platform?.toJson() ?? null) ?? null,
      user: this.user?.toJson() ?? null,
    };
  }

  /** The JSON text the host's account module takes; it holds the session key, so never log it. */
  toJsonText(): string {
    return stringifyJson(this.toJson() as JsonObject);
  }

  /** What logs and error reports may show of the user: no session key, phone number or secure id. */
  toString(): string {
    const platforms = (this.thirdPlatforms ?? []).map((platform) => platform?.platform ?? "null").join(",");
    return `LoginUser{isLogin: ${this.isLogin ?? "null"}, userId: ${this.userId ?? "null"}, platforms: [${platforms}]}`;
  }

  update(isLogin: boolean | undefined, values: LoginUserUpdate = {}): void {
    this.isLogin = isLogin ?? this.isLogin;
    if (this.isLogin === true) {
      this.phoneNum = values.phoneNum ?? this.phoneNum;
      this.userName = values.userName ?? this.userName;
      this.avatarUrl = values.avatarUrl ?? this.avatarUrl;
      this.userId = values.userId ?? this.userId;
      this.sessionKey = values.sessionKey ?? this.sessionKey;
      this.thirdPlatforms = values.thirdPlatforms ?? this.thirdPlatforms;
      this.user = values.user ?? this.user;
      return;
    }
    this.phoneNum = undefined;
    this.userName = undefined;
    this.avatarUrl = undefined;
    this.userId = undefined;
    this.sessionKey = undefined;
    this.thirdPlatforms = undefined;
    this.user = undefined;
  }
}
