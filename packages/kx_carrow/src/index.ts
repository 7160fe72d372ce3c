export { type Device, DeviceBridge } from "./api/device/device_info.ts";
export { BridgeModule, type BridgeModuleClient, safeEncodeMap } from "./api/index.ts";
export { type Storage, StorageBridge } from "./api/storage/storage.ts";
export { type Track, TrackBridge } from "./api/track/track.ts";
export { Carrow } from "./carrow.ts";
export {
  CarrowBridgeError,
  type CarrowBridgeErrorInit,
  CarrowErrorCode,
} from "./client/carrow_bridge_error.ts";
export { CarrowBridgeMode, describeCarrowBridgeMode } from "./client/carrow_bridge_mode.ts";
export { CarrowClient, type CarrowInterceptor, type InterceptorExtra } from "./client/carrow_client.ts";
export { CarrowResult, type CarrowResultInit } from "./client/carrow_result.ts";
export { ResultType } from "./client/result_type.ts";
