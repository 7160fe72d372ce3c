/*
 * Holds the test platform's replies as read-only models: methods, cases, and the list reply around
 * each. Decoding goes through the strict readers, so an absent or null field becomes undefined
 * while a field of the wrong type throws and fails the whole reply. Encoding goes the other way
 * and writes undefined as null, so every key is present in the result.
 */
import { type JsonMap, readId, readInt, readList, readString } from "./strict_reader.ts";

/** One JS-bridge method of the app. */
export class JSBMethod {
  constructor(
    readonly id?: string,
    readonly originalMethodId?: bigint,
    readonly method?: string,
    readonly description?: string,
    readonly productionId?: bigint,
  ) {}

  static fromJson(map: JsonMap): JSBMethod {
    // Arguments are matched by position and several share a type, so swapping `method` and
    // `description` here would still compile. The order must follow the constructor.
    return new JSBMethod(
      readString(map, "_id"),
      readId(map, "originalMethodId"),
      readString(map, "method"),
      readString(map, "description"),
      readId(map, "productionId"),
    );
  }

  toJson(): Record<string, unknown> {
    // The ids stay bigints in this map; they are not narrowed to numbers, which would lose digits
    // above 2^53.
    return {
      _id: this.id ?? null,
      originalMethodId: this.originalMethodId ?? null,
      method: this.method ?? null,
      description: this.description ?? null,
      productionId: this.productionId ?? null,
    };
  }

  /** What `JSON.stringify` writes of it. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One test case of a method. */
export class JSBCase {
  constructor(
    readonly id?: string,
    readonly caseId?: bigint,
    readonly method?: string,
    readonly description?: string,
    readonly productionId?: bigint,
  ) {}

  static fromJson(map: JsonMap): JSBCase {
    // Positional like the method model, with `caseId` in the second place.
    return new JSBCase(
      readString(map, "_id"),
      readId(map, "caseId"),
      readString(map, "method"),
      readString(map, "description"),
      readId(map, "productionId"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id ?? null,
      caseId: this.caseId ?? null,
      method: this.method ?? null,
      description: this.description ?? null,
      productionId: this.productionId ?? null,
    };
  }

  /** What `JSON.stringify` writes of it. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * The list may hold nulls, because the reader keeps null entries in place; users have to filter
 * them out.
 */
export class JSBMethodListResp {
  constructor(
    readonly statusCode?: number,
    readonly originalMethodList?: (JSBMethod | null)[],
  ) {}

  static fromJson(map: JsonMap): JSBMethodListResp {
    return new JSBMethodListResp(
      readInt(map, "statusCode"),
      readList(map, "originalMethodList", JSBMethod.fromJson),
    );
  }

  /** The list holds the models themselves; each becomes a map when the whole is encoded. */
  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode ?? null, originalMethodList: this.originalMethodList ?? null };
  }
}

export class JSBCaseListResp {
  constructor(
    readonly statusCode?: number,
    readonly page?: number,
    readonly pageSize?: number,
    readonly total?: number,
    readonly caseList?: (JSBCase | null)[],
  ) {}

  static fromJson(map: JsonMap): JSBCaseListResp {
    // The three paging numbers and the status are all plain integers, so only the argument order
    // tells them apart.
    return new JSBCaseListResp(
      readInt(map, "statusCode"),
      readInt(map, "page"),
      readInt(map, "pageSize"),
      readInt(map, "total"),
      readList(map, "caseList", JSBCase.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // As in the method reply, the list is passed on as models, and their own toJSON turns them
    // into maps.
    return {
      statusCode: this.statusCode ?? null,
      page: this.page ?? null,
      pageSize: this.pageSize ?? null,
      total: this.total ?? null,
      caseList: this.caseList ?? null,
    };
  }
}
