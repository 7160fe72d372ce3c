/** A reply of the host read as {code, message, data}; code 1 is success. */
export class BridgeResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | undefined,
  ) {}
}
