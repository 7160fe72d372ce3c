export { BridgeClient, isInteger } from "./client/bridge_client.ts";
export { BridgeError, type BridgeErrorInit } from "./client/bridge_error.ts";
export { BridgeResponse } from "./client/bridge_response.ts";
export { jsonText } from "./client/json_text.ts";
export { ComposeMethodCodec } from "./codec/compose_method_codec.ts";
