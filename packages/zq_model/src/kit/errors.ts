/** The text handed to the JSON parser is not JSON. */
export class JsonFormatError extends SyntaxError {
  override name = "JsonFormatError";
}

/** A JSON value is not of the kind its field expects; `path` names where, outermost key first. */
export class ModelTypeError extends TypeError {
  override name = "ModelTypeError";

  constructor(
    readonly path: readonly string[],
    readonly detail: string,
  ) {
    super(`${path.length > 0 ? `${path.join(".")}: ` : ""}${detail}`);
  }

  /** The same failure seen from one level further out. */
  within(key: string): ModelTypeError {
    return new ModelTypeError([key, ...this.path], this.detail);
  }
}

/** An object carries keys its strict model does not declare; nothing of it was read. */
export class UnknownKeyError extends ModelTypeError {
  override name = "UnknownKeyError";

  constructor(
    path: readonly string[],
    readonly unknownKeys: readonly string[],
    readonly supportedKeys: readonly string[],
  ) {
    super(
      path,
      `unrecognized keys [${unknownKeys.join(", ")}]; supported keys [${supportedKeys.join(", ")}]`,
    );
  }

  override within(outer: string): UnknownKeyError {
    return new UnknownKeyError([outer, ...this.path], this.unknownKeys, this.supportedKeys);
  }
}
