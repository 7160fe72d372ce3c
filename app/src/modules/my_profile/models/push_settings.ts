import { HttpService } from "@zq/zq_common";
import { type JsonObject, readSafeIntField } from "@zq/zq_model";
import { MyProfileConstant } from "../utils/my_profile_constant.ts";
import { logFailure } from "../utils/profile_log.ts";

/** Which pushes the server sends; a 0 means "on" for every field but `social`. */
export interface GetPushSettingsResponse {
  /** 0: system messages are pushed. */
  readonly official: number | undefined;
  /** 0: all community messages, 1: some of them, 2: none. */
  readonly social: number | undefined;
  /** 0: banners show the message text. */
  readonly preview: number | undefined;
  /** 0: the study supervisor may call. */
  readonly outStatus: number | undefined;
}

export type PushSettingKey = keyof GetPushSettingsResponse;

const WIRE_KEYS: Readonly<Record<PushSettingKey, string>> = {
  official: "official",
  social: "social",
  preview: "preview",
  outStatus: "out_status",
};

/** The reply's data; a present value that is not an int makes the whole reply unreadable. */
export function pushSettingsOf(data: JsonObject | undefined): GetPushSettingsResponse | undefined {
  if (data === undefined) return undefined;
  try {
    return {
      official: readSafeIntField(data, WIRE_KEYS.official),
      social: readSafeIntField(data, WIRE_KEYS.social),
      preview: readSafeIntField(data, WIRE_KEYS.preview),
      outStatus: readSafeIntField(data, WIRE_KEYS.outStatus),
    };
  } catch {
    return undefined;
  }
}

/** The student's push settings; nothing when the request fails or the reply is unreadable. */
export function fetchPushSettings(): Promise<GetPushSettingsResponse | undefined> {
  return new Promise((resolve) => {
    HttpService.of(MyProfileConstant.getPushSettingsUrl)
      .onSuccess((reply) => resolve(pushSettingsOf(reply.data)))
      .onFailed(() => resolve(undefined))
      .doGet()
      .catch((error: unknown) => {
        logFailure("reading the push settings")(error);
        resolve(undefined);
      });
  });
}

/** Changes one push setting; true when the server took it. */
export function modifyPushSetting(key: PushSettingKey, value: number): Promise<boolean> {
  return new Promise((resolve) => {
    HttpService.of(MyProfileConstant.modifyPushSettingsUrl)
      .addParam(WIRE_KEYS[key], value)
      .onSuccess(() => resolve(true))
      .onFailed(() => resolve(false))
      .doPost()
      .catch((error: unknown) => {
        logFailure("changing a push setting")(error);
        resolve(false);
      });
  });
}
