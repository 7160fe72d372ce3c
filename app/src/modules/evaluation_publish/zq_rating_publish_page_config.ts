/*
 * Turns the loosely typed map a rating page is opened with into a read-only object, and back into
 * a map. `fromJson` checks the map and its `log_extra`, reads the single fields through `idOf` and
 * `textOf`, and hands the results to a constructor that checks nothing itself. `toJson` writes
 * every absent field as null, which `fromJson` reads as undefined again.
 */
import { isPlainObject } from "@zq/platform";

type LogExtra = Readonly<Record<string, unknown>>;

export interface ZQRatingPublishPageConfigInit {
  readonly courseId?: bigint | undefined;
  readonly goodsId?: bigint | undefined;
  readonly courseTitle?: string | undefined;
  readonly enterFrom?: string | undefined;
  readonly logExtra?: LogExtra | undefined;
}

/**
 * Null and undefined both count as absent, while 0, 0n and "" are present and go on to the type
 * checks.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function idOf(map: LogExtra, key: string): bigint | undefined {
  const value = map[key];
  if (!present(value)) return undefined;
  if (typeof value === "bigint") return value;
  // 42 becomes 42n, but 1.5 or 2 ** 53 falls through to the throw, as does the string "42": beyond
  // the safe range a number may already have lost digits.
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  throw new TypeError(`"${key}" is no integer`);
}

function textOf(map: LogExtra, key: string): string | undefined {
  const value = map[key];
  if (!present(value)) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" is no text`);
  return value;
}

/** What the rating page is opened with, as the map it takes; a value of another type fails the reading. */
export class ZQRatingPublishPageConfig {
  readonly courseId: bigint | undefined;
  readonly goodsId: bigint | undefined;
  readonly courseTitle: string | undefined;
  readonly enterFrom: string | undefined;
  readonly logExtra: LogExtra | undefined;

  constructor(init: ZQRatingPublishPageConfigInit) {
    this.courseId = init.courseId;
    this.goodsId = init.goodsId;
    this.courseTitle = init.courseTitle;
    this.enterFrom = init.enterFrom;
    this.logExtra = init.logExtra;
  }

  static fromJson(map: unknown): ZQRatingPublishPageConfig {
    if (!isPlainObject(map)) throw new TypeError("the page map is no map");
    const logExtra = map.log_extra;
    if (present(logExtra) && !isPlainObject(logExtra)) throw new TypeError('"log_extra" is no map');
    return new ZQRatingPublishPageConfig({
      courseId: idOf(map, "course_id"),
      goodsId: idOf(map, "goods_id"),
      courseTitle: textOf(map, "course_title"),
      enterFrom: textOf(map, "enter_from"),
      logExtra: present(logExtra) ? (logExtra as LogExtra) : undefined,
    });
  }

  /**
   * The ids stay bigint, which JSON.stringify refuses, and `log_extra` is the held object itself,
   * not a copy.
   */
  toJson(): Record<string, unknown> {
    return {
      course_id: this.courseId ?? null,
      goods_id: this.goodsId ?? null,
      course_title: this.courseTitle ?? null,
      enter_from: this.enterFrom ?? null,
      log_extra: this.logExtra ?? null,
    };
  }
}
