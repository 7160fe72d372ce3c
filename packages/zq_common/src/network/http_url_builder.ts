import { valueToText } from "@zq/zq_model";

/** The query URL of a GET: the parameters after "?", or after "&" when the URL has a query. */
export class HttpUrlBuilder {
  readonly params = new Map<string, unknown>();

  constructor(readonly baseUrl: string) {}

  /** Absent values are left out: a parameter is never sent as the text "null". */
  addParams(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | undefined): this {
    if (map === undefined) return this;
    const entries = map instanceof Map ? map.entries() : Object.entries(map);
    for (const [key, value] of entries) {
      if (value !== undefined && value !== null) this.params.set(key, value);
    }
    return this;
  }

  build(): string {
    if (this.params.size === 0) return this.baseUrl;
    const query = new URLSearchParams();
    for (const [key, value] of this.params) query.append(key, valueToText(value));
    return `${this.baseUrl}${this.baseUrl.includes("?") ? "&" : "?"}${query.toString()}`;
  }
}
