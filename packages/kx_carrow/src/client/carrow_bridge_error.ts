import { BridgeError, jsonText } from "@zq/kx_bridge_client";

/** The codes the container bridge itself gives; any other code is the host module's own. */
export const CarrowErrorCode = Object.freeze({
  /** The host raised a platform exception. */
  nativeException: "-3",
  /** The reply's data is not of the type the caller asked for. */
  typeMismatch: "-5",
  /** Nothing on the host answers the channel. */
  pluginNotFound: "Plugin not found",
  /** The page layer's own code failed while calling. */
  pageCodeException: "Dart code execution exception",
} as const);

export const NATIVE_EXCEPTION_MESSAGE = "Native code execution exception";
export const PAGE_CODE_EXCEPTION_MESSAGE = "Dart code execution exception";

export interface CarrowBridgeErrorInit {
  code: string;
  message: string;
  method: string;
  params?: unknown;
  /** The reply map or the failure's details. */
  response?: unknown;
}

/** A failed container bridge call with its code. */
export class CarrowBridgeError extends BridgeError {
  readonly code: string;

  constructor(init: CarrowBridgeErrorInit) {
    super(init);
    this.name = "CarrowBridgeError";
    this.code = init.code;
  }

  override toString(): string {
    return (
      `CarrowError: code: ${this.code}, message: ${this.message}, method: ${this.method}\r\n` +
      `params: ${jsonText(this.params)}\r\n` +
      `detail: ${jsonText(this.response)}\r\n`
    );
  }
}
