import { field, identityModel, stringifyJson, User } from "@zq/zq_model";
import { ThirdPlatform } from "./third_platform.ts";
import "./login_user.gen.ts";

export interface LoginUserUpdate {
  readonly avatarUrl?: string;
  readonly phoneNum?: string;
  readonly sessionKey?: string;
  readonly thirdPlatforms?: (ThirdPlatform | undefined)[];
  readonly user?: User;
  readonly userId?: bigint;
  readonly userName?: string;
}

/** The logged-in user as the host's account module reports it; every key is written, absent as null. */
export class LoginUser extends identityModel("LoginUser", {
  isLogin: field.bool("are_login"),
  userId: field.id("user_id"),
  userName: field.text("user_name"),
  sessionKey: field.text("session_key"),
  phoneNum: field.text("phone_num"),
  avatarUrl: field.text("avatar_url"),
  secUid: field.text("sec_uid"),
  thirdPlatforms: field.modelList("third_platforms", () => ThirdPlatform),
  user: field.model("user", () => User),
}) {
  /** The JSON text the host's account module takes; it holds the session key, so never log it. */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }

  /** What logs and error reports may show of the user: no session key, phone number or secure id. */
  override toString(): string {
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
