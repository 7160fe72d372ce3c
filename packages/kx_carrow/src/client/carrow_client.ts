/*
 * Wraps calls to the host so that callers get checked data or a coded error. getData awaits the
 * inherited call, tests the data against the caller's type and tells the interceptors the outcome
 * before it returns or throws. The emitValue and emitError overrides turn a raw reply or a failure
 * into a result or a CarrowBridgeError. The interceptor list must keep its length while
 * interceptors run.
 */
import { BridgeClient, type BridgeError, type BridgeResponse, isInteger } from "@zq/kx_bridge_client";
import { isPlainObject, MissingPluginException, PlatformException } from "@zq/platform";
import {
  CarrowBridgeError,
  CarrowErrorCode,
  NATIVE_EXCEPTION_MESSAGE,
  PAGE_CODE_EXCEPTION_MESSAGE,
} from "./carrow_bridge_error.ts";
import { CarrowResult } from "./carrow_result.ts";
import { type ResultType, runtimeTypeName } from "./result_type.ts";

export interface InterceptorExtra {
  /** When the call started, in milliseconds since the epoch. */
  readonly startTime: number;
}

/** Sees every container bridge call once it has its outcome: a result or an error. */
export type CarrowInterceptor = (
  method: string,
  params: unknown,
  result: BridgeResponse | undefined,
  error: CarrowBridgeError | undefined,
  extra: InterceptorExtra,
) => void;

/** The container's bridge client: host replies {code, message, data} become data or a coded error. */
export class CarrowClient extends BridgeClient {
  /**
   * The reference is fixed but the list is open: add or remove entries between runs, never from
   * inside an interceptor. Each client has its own list.
   */
  readonly interceptors: CarrowInterceptor[] = [];

  /** The reply's data when it is of `type` (or absent); any failure reaches the interceptors first. */
  async getData<T>(method: string, params: unknown, type: ResultType<T>): Promise<T | undefined> {
    const extra: InterceptorExtra = { startTime: Date.now() };
    let result: BridgeResponse;
    try {
      result = await this.call(method, params);
    } catch (error) {
      if (error instanceof CarrowBridgeError) this.#runInterceptors(method, params, undefined, error, extra);
      throw error;
    }
    // Null and undefined both count as absent and pass for every type. Data "true" asked for as a
    // boolean fails the check below and ends as code -5, with String and bool named in the
    // message.
    const data = result.data ?? undefined;
    if (data === undefined || type.is(data)) {
      this.#runInterceptors(method, params, result, undefined, extra);
      return data;
    }
    // Reported once, here: the call itself succeeded, so the monitors count one failed call.
    const mismatch = new CarrowBridgeError({
      code: CarrowErrorCode.typeMismatch,
      message: `${PAGE_CODE_EXCEPTION_MESSAGE}，message：Native return parameter type ${runtimeTypeName(data)} don't match with   ${type.name} `,
      method,
      params,
    });
    this.#runInterceptors(method, params, undefined, mismatch, extra);
    throw mismatch;
  }

  override emitValue(
    method: string,
    params: unknown,
    _successCode: number | undefined,
    reply: unknown,
  ): CarrowResult {
    // An unreadable reply comes back as a result with code -10 and no data instead of being
    // thrown.
    if (reply === null || reply === undefined) return CarrowResult.malformed();
    if (!isPlainObject(reply) && !(reply instanceof Map)) {
      throw new TypeError(`Expected a reply Map from ${method}, got ${runtimeTypeName(reply)}`);
    }
    const map = reply instanceof Map ? Object.fromEntries(reply) : reply;
    const { code, message, data } = map;
    if (!isInteger(code)) return CarrowResult.malformed();
    if (message !== undefined && message !== null && typeof message !== "string")
      return CarrowResult.malformed();
    const codeText = code.toString();
    // Success is fixed at 1, whatever success code was passed in. {code: 1, message: null} gives a
    // result with an empty message, while {code: 7} throws with code "7" and the whole reply
    // attached.
    if (codeText !== "1") {
      throw new CarrowBridgeError({
        code: codeText,
        message: message ?? "",
        method,
        params,
        response: reply,
      });
    }
    return new CarrowResult({ code: codeText, message: message ?? "", data: data ?? undefined });
  }

  /** Turns the failure's cause into its container code; these errors skip the `errors` stream. */
  override emitError(error: BridgeError, cause?: unknown): never {
    // Without a cause there is nothing to classify, so the error goes on as it came.
    if (cause === undefined) throw error;
    const { method, params } = error;
    if (cause instanceof PlatformException) {
      throw new CarrowBridgeError({
        code: CarrowErrorCode.nativeException,
        message: `${NATIVE_EXCEPTION_MESSAGE}, message: ${error.message}`,
        method,
        params,
        response: cause.details,
      });
    }
    if (cause instanceof MissingPluginException) {
      throw new CarrowBridgeError({
        code: CarrowErrorCode.pluginNotFound,
        message: cause.message,
        method,
        params,
        response: error.response,
      });
    }
    throw new CarrowBridgeError({
      code: CarrowErrorCode.pageCodeException,
      message: `${PAGE_CODE_EXCEPTION_MESSAGE}, message: ${error.message}`,
      method,
      params,
      response: error.response,
    });
  }

  #runInterceptors(
    method: string,
    params: unknown,
    result: BridgeResponse | undefined,
    error: CarrowBridgeError | undefined,
    extra: InterceptorExtra,
  ): void {
    // Interceptors run synchronously in list order; one that throws stops the rest, and its error
    // replaces the outcome that getData's caller would have seen.
    const interceptors = this.interceptors;
    const count = interceptors.length;
    for (let i = 0; i < count; i++) {
      interceptors[i]!(method, params, result, error, extra);
      // The loop indexes up to the length taken at the start, so a list that grew or shrank stops
      // it right after the callback that changed it.
      if (interceptors.length !== count) throw new Error("Interceptors changed while they were running");
    }
  }
}
