/** An error a method handler throws to answer with a code of its own. */
export class ServerError extends Error {
  override name = "ServerError";

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Error code: ${this.code} , message: ${this.message}`;
  }
}

/** The element an id named has left the tree (or never was a node of it). */
export class ElementExpiredError extends ServerError {
  override name = "ElementExpiredError";

  constructor() {
    super(1000, "Element is expired");
  }
}

export class MissParamError extends ServerError {
  override name = "MissParamError";

  constructor(key: string) {
    super(1001, `miss param ${key}`);
  }
}

export class ElementPathError extends ServerError {
  override name = "ElementPathError";

  constructor(detail: string) {
    super(1003, `element locate path error:  ${detail} `);
  }
}

/** No method of that name is registered. */
export class UnimplementedError extends Error {
  override name = "UnimplementedError";
}
