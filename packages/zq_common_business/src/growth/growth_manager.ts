import { chunkLoader, HostChannel, JSONMethodCodec, type MethodCall, requiredText } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";
import {
  AddUserGrowScoreResponse,
  type GrowScoreConfig,
  GrowScoreConfigList,
  type GrowScoreInfo,
  type JsonValue,
  parseJsonText,
  type ZQCheckInResponse,
} from "@zq/zq_model";
import { businessLog } from "../business_log.ts";
import { CheckInManager } from "../check_in/check_in_manager.ts";

// The HTTP service is not start-up code: it loads with the first study-time report.
const addScoreCode = chunkLoader(() => import("./add_score_request.ts"));

/** The outcome of an add-score request: whether it went through, status 1, and the scene's scores. */
export type AddScoreCallback = (
  requestSucceeded: boolean,
  statusOne: boolean,
  infos: readonly GrowScoreInfo[] | undefined,
) => void;

const host = new HostChannel("GrowthChannel", "growth_channel", businessLog, {
  codec: JSONMethodCodec.instance,
});

function handleNativeInvocation(call: MethodCall): null {
  const manager = GrowthManager.getInstance();
  switch (call.method) {
    case "growScoreInfo":
      GrowthChannel.sendGrowScoreConfig(manager.scoreConfigList.toJson());
      break;
    case "setGrowthScoreInf":
      try {
        manager.setInfoListByNative(requiredText(call.method, call.args));
      } catch (error) {
        host.failed("setGrowthScoreInf", error);
      }
      break;
  }
  return null;
}

/** The growth-score configuration exchanged with the host; calls towards it are not awaited. */
export const GrowthChannel = Object.freeze({
  init(): void {
    host.init(handleNativeInvocation);
  },

  tryGetGrowScoreConfig(): void {
    GrowthChannel.init();
    host.tell("getCheckInGrowScoreInfo");
  },

  sendGrowScoreConfig(config: Readonly<Record<string, JsonValue>>): void {
    GrowthChannel.init();
    host.tell("sendGrowScoreInfo", config);
  },
});

/** The growth-score configuration by scene, and the study timer's add-score request. */
export class GrowthManager {
  static #instance: GrowthManager | undefined;
  /** The configuration as last received. */
  readonly scoreConfigList = new GrowScoreConfigList({ growScoreConfigList: [] });
  /** Entries are added or replaced, never removed: a scene missing from a new list keeps its old one. */
  readonly scoreConfigByScene = new Map<number, GrowScoreConfig>();

  private constructor() {}

  static getInstance(): GrowthManager {
    GrowthManager.#instance ??= new GrowthManager();
    return GrowthManager.#instance;
  }

  init(): void {
    GrowthChannel.init();
    GrowthChannel.tryGetGrowScoreConfig();
    CheckInManager.inst().registerCheckInCallback(this.#onCheckIn);
  }

  readonly #onCheckIn = (_scene: number, success: boolean, response: ZQCheckInResponse): void => {
    if (success) this.setInfoList(response.growScoreConf);
  };

  /** Takes the list and sends the whole configuration back to the host. */
  setInfoList(list: (GrowScoreConfig | undefined)[] | undefined): void {
    if (!list) return;
    this.scoreConfigList.growScoreConfigList = list;
    for (const config of list) {
      if (config?.scene !== undefined) this.scoreConfigByScene.set(config.scene, config);
    }
    GrowthChannel.sendGrowScoreConfig(this.scoreConfigList.toJson());
  }

  /** `text` is the JSON of a list of configurations; the host thus gets its own list back. */
  setInfoListByNative(text: string): void {
    const decoded = parseJsonText(text);
    const list = GrowScoreConfigList.fromJson({ grow_score_config_list: decoded });
    this.setInfoList(list.growScoreConfigList ?? []);
  }

  /** Posts the study timer's parameters ({"scene", "lesson_id", "room_id", "watch_time"}). */
  async sendAddScoreRequest(
    params: Readonly<Record<string, unknown>>,
    callback?: AddScoreCallback,
  ): Promise<void> {
    const { addScoreRequest } = await addScoreCode();
    return addScoreRequest(params)
      .onSuccess((result) => {
        const outcome = addScoreOutcome(params, result);
        callback?.(...outcome);
      })
      .onFailed(() => {
        callback?.(false, false, undefined);
        businessLog.error("GrowthManager AddGrowScore请求失败");
      })
      .doPost();
  }
}

function addScoreOutcome(
  params: Readonly<Record<string, unknown>>,
  result: ResponseResult,
): Parameters<AddScoreCallback> {
  try {
    if (!result.data) throw new TypeError("the reply has no data");
    const response = AddUserGrowScoreResponse.fromJson(result.data);
    switch (response.status) {
      case 0: {
        if (!Object.hasOwn(params, "scene")) return [true, false, undefined];
        if (!response.infoList) throw new TypeError("the reply has no info_list");
        const scene = params.scene;
        return [
          true,
          false,
          response.infoList.filter(
            (info): info is GrowScoreInfo => info !== undefined && info.scene === scene,
          ),
        ];
      }
      case 1:
        return [true, true, undefined];
      default:
        return [true, false, undefined];
    }
  } catch (error) {
    businessLog.error(`GrowthManager ${String(error)}`);
    return [false, false, undefined];
  }
}
