import type { JsonObject } from "@zq/platform";

/** A method: takes the whole request map and answers synchronously with a JSON-encodable value. */
export type MethodHandler = (request: JsonObject) => unknown;

export type RegisterMethod = (name: string, handler: MethodHandler | undefined) => void;

/** What the socket server asks of the service: the answer of one request's method. */
export interface QuarestService {
  onRecv(method: string | undefined, request: JsonObject): unknown;
}

/** An extension offers its methods through `registerMethod`, once each. */
export interface QuarestExtensions {
  register(registerMethod: RegisterMethod): void;
}
