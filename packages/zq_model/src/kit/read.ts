import type { JsonObject } from "./json_value.ts";

/** Builds a model from a JSON object; every kit model class carries it as a static member. */
export const READ: unique symbol = Symbol("read");

/** What every kit model class carries behind the symbol. */
export interface ModelReader<M> {
  [READ](object: JsonObject): M;
}
