export { Completer } from "./async/completer.ts";
export {
  type ListenOptions,
  Stream,
  StreamController,
  type StreamControllerOptions,
  type StreamSubscription,
} from "./async/stream.ts";
export { Timer } from "./async/timer.ts";
export {
  type BinaryMessenger,
  defaultBinaryMessenger,
  type MessageHandler,
  setDefaultBinaryMessenger,
} from "./channels/binary_messenger.ts";
export { FormatException, MissingPluginException, PlatformException } from "./channels/exceptions.ts";
export { Float64 } from "./channels/float64.ts";
export { InProcessMessenger } from "./channels/in_process_messenger.ts";
export { jsonDecode, jsonEncode } from "./channels/json_text.ts";
export {
  isPlainObject,
  JSONMessageCodec,
  type MessageCodec,
  StandardMessageCodec,
  StringCodec,
} from "./channels/message_codecs.ts";
export {
  decodeJsonEnvelope,
  describe,
  JSONMethodCodec,
  MethodCall,
  type MethodCodec,
  StandardMethodCodec,
} from "./channels/method_codecs.ts";
export {
  BasicMessageChannel,
  type ChannelMode,
  EventChannel,
  type MethodCallHandler,
  MethodChannel,
} from "./channels/platform_channel.ts";
export { type PortLike, PortMessenger, type WireMessage } from "./channels/port_messenger.ts";
export { ReadBuffer } from "./channels/read_buffer.ts";
export { HOST_PORT_MESSAGE, WebViewMessenger } from "./channels/webview_messenger.ts";
export { WriteBuffer } from "./channels/write_buffer.ts";
