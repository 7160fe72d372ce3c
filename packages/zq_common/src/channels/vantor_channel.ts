import {
  argsMap,
  Completer,
  HostChannel,
  isPlainObject,
  JSONMethodCodec,
  jsonDecode,
  type MethodCall,
  optionalMap,
} from "@zq/platform";
import { channelLog } from "./channel_log.ts";
import { ChannelPlatform } from "./channel_platform.ts";
import { hasKindOf } from "./value_kind.ts";

/** A map-valued experiment as the features read it: bool switches by name. */
export type ExperimentConfig = Readonly<Record<string, unknown>>;

const host = new HostChannel("VantorChannel", "zq_vantor_method_channel", channelLog, {
  codec: JSONMethodCodec.instance,
  needsInit: true,
});
let experiments: Record<string, unknown> | undefined;
const loadExperimentsCompleter = new Completer<void>();

const HEAD_VIDEO_DEFAULT: ExperimentConfig = Object.freeze({
  enable_head_video: false,
  enable_coupon_show: false,
  enable_trail_label: false,
});
const SERVICE_CONFIG_DEFAULT: ExperimentConfig = Object.freeze({
  course_service_cell_enabled: false,
  course_intro_slider_disabled: false,
});
const TRIAL_CONFIG_DEFAULT: ExperimentConfig = Object.freeze({
  pip_enabled: false,
  trial_enabled: false,
  dynamic_height_enabled: false,
});
// The host's own default text, blank included.
const HEAD_VIDEO_DEFAULT_TEXT =
  '{"enable_head_video":false,"enable_coupon_show":false, "enable_trail_label":false}';

const TEACHER_PELORA_INFO_CONFIG: ExperimentConfig = Object.freeze({
  teacher_pelora_fans_enabled: true,
  new_teacher_intro_enabled: true,
});

function handleNativeInvocation(call: MethodCall): null {
  if (call.method !== "onExperimentConfigLoaded") return null;
  const { experimentsData } = argsMap(call.method, call.args);
  experiments = optionalMap(call.method, experimentsData, "experimentsData");
  // Experiment values stay out of the log: their count is enough to see that a push came.
  channelLog.debug(`onExperimentConfigLoaded : ${Object.keys(experiments ?? {}).length} experiments`);
  if (!loadExperimentsCompleter.isCompleted) loadExperimentsCompleter.complete();
  return null;
}

function exposedFlag(name: string, key: string, defaultValue: boolean): boolean {
  VantorChannel.notifyExperimentExposure(key);
  const value = VantorChannel.get(key, defaultValue);
  channelLog.debug(`VantorChannel ${name} read`);
  return value;
}

/** iOS pushes these experiments as maps, Android as JSON text of a map. */
function mapExperiment(
  key: string,
  iosDefault: ExperimentConfig,
  androidDefaultText: string,
): ExperimentConfig {
  if (ChannelPlatform.isIos()) return VantorChannel.get(key, iosDefault);
  try {
    const decoded = jsonDecode(VantorChannel.get(key, androidDefaultText));
    return isPlainObject(decoded) ? decoded : {};
  } catch (error) {
    host.failed(`${key} read`, error);
    return {};
  }
}

/** The host's experiment values, read by key with a default, and their exposure reports. */
export const VantorChannel = Object.freeze({
  /** Completes when the first experiment push has arrived. */
  loadExperimentsCompleter,

  init(): void {
    host.init(handleNativeInvocation);
  },

  /** The experiment's value; the default while none came, or when it is not of the default's type. */
  get<T>(key: string, defaultValue: T): T {
    if (!experiments || !Object.hasOwn(experiments, key)) return defaultValue;
    const value = experiments[key];
    if (value === undefined || value === null || !hasKindOf(value, defaultValue)) return defaultValue;
    return value as T;
  },

  /** Tells the host that the user has now met the experiment; nothing before `init`. */
  notifyExperimentExposure(experimentKey: string): void {
    host.tell("notifyExperimentExposure", { experimentKey });
  },

  get tradeDiscountEnabled(): boolean {
    return exposedFlag("tradeDiscountEnabled", "trade_discount_enabled", true);
  },

  get isSimplifyCreateOrder(): boolean {
    return exposedFlag("isSimplifyCreateOrder", "simplify_create_order", true);
  },

  get hasStudyPlanEntrance(): boolean {
    return exposedFlag("hasStudyPlanEntrance", "task_entrance", true);
  },

  get isSearchFilterEnable(): boolean {
    return exposedFlag("isSearchFilterEnable", "search_filter_enabled", true);
  },

  get getGoodsDetailButtonStyle(): number {
    VantorChannel.notifyExperimentExposure("goods_detail_button_style");
    const value = VantorChannel.get("goods_detail_button_style", 0);
    channelLog.debug("VantorChannel getGoodsDetailButtonStyle read");
    return value;
  },

  get getHeadVideoConfig(): ExperimentConfig {
    return mapExperiment("head_video_optimize", HEAD_VIDEO_DEFAULT, HEAD_VIDEO_DEFAULT_TEXT);
  },

  get getGoodsDetailServiceConfig(): ExperimentConfig {
    VantorChannel.notifyExperimentExposure("goods_detail_service_config");
    return mapExperiment("goods_detail_service_config", SERVICE_CONFIG_DEFAULT, "{}");
  },

  get getGoodsDetailTrialConfig(): ExperimentConfig {
    VantorChannel.notifyExperimentExposure("goods_detail_trial_config");
    return mapExperiment("goods_detail_trial_config", TRIAL_CONFIG_DEFAULT, "{}");
  },

  get getTeacherPeloraInfoConfig(): ExperimentConfig {
    channelLog.debug("VantorChannel getTeacherPeloraInfoConfig read");
    return TEACHER_PELORA_INFO_CONFIG;
  },
});
