import type { JsonObject } from "./kit/json_value.ts";
import { valueToText } from "./text/value_text.ts";

/** One picked image or video of a work to publish; filled field by field. */
export class WorksMedias {
  type = 0;
  path: string | undefined;
  uri: string | undefined;
  coverUrl: string | undefined;

  toMap(): JsonObject {
    return {
      type: this.type,
      path: this.path ?? null,
      uri: this.uri ?? null,
      cover_url: this.coverUrl ?? null,
    };
  }

  toString(): string {
    const { type, path, uri, coverUrl } = this;
    return `WorksMedias(type=${type}, path=${valueToText(path)}, uri=${valueToText(uri)}, cover_url=${valueToText(coverUrl)})`;
  }
}

/** Where the publish flow was entered from, for analytics. */
export class LogExtra {
  entrance = "";

  toMap(): JsonObject {
    return { entrance: this.entrance };
  }

  toString(): string {
    return `LogExtra(entrance=${this.entrance})`;
  }
}
