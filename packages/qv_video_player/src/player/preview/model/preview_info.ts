/*
 * Turns untyped preview maps into a checked, read-only description of a video's sprite sheets, and
 * prints it with its URLs masked. The map factories pull their values through the small readers at
 * the top, which throw a TypeError naming the key when a value is missing or of the wrong type, so
 * no half-filled info comes out. The checked values sit in one plain object, `fields`, which can
 * be posted to a worker and wrapped again there without a second check. Rounding happens in the
 * getters, so `fields` keeps the numbers as they came.
 */
import { realToText } from "@zq/platform";
import { maskedUrl } from "../../foundation/masked_text.ts";

type Entries = Readonly<Record<string, unknown>>;

/**
 * The `never` return lets a call stand in for a value in a conditional, and lets the compiler
 * narrow `entry` after the guard in `createFromVideoModel`.
 */
function fail(key: string, expected: string): never {
  throw new TypeError(`the preview info's "${key}" is not ${expected}`);
}

/**
 * Checks the type alone: fractions, negative numbers and NaN pass.
 */
function numberAt(map: Entries, key: string): number {
  const value = map[key];
  return typeof value === "number" ? value : fail(key, "a number");
}

function optionalNumberAt(map: Entries, key: string): number | undefined {
  const value = map[key];
  // Null counts as absent, but a present value of another type still throws.
  if (value === undefined || value === null) return undefined;
  return numberAt(map, key);
}

function optionalTextAt(map: Entries, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : fail(key, "a text");
}

/**
 * An empty list passes, and the result is the map's own array, not a copy.
 */
function textsAt(map: Entries, key: string): readonly string[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === "string"))
    fail(key, "a list of texts");
  return value as string[];
}

function isEntries(value: unknown): value is Entries {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The info's fields as plain data: what a worker receives as its copy of the info. */
export interface PreviewFields {
  readonly imageNum: number;
  readonly uri?: string;
  readonly imageURL?: string;
  readonly imageXSize: number;
  readonly imageYSize: number;
  readonly imageXLen: number;
  readonly imageYLen: number;
  readonly duration?: number;
  readonly interval: number;
  readonly fext?: string;
  readonly imageURLs: readonly string[];
}

const numberText = (value: number | undefined): string =>
  value === undefined ? "null" : Number.isInteger(value) ? String(value) : realToText(value);
const urlText = (value: string | undefined): string => (value === undefined ? "null" : maskedUrl(value));

/** The sprite sheets of one video's seek-preview tiles. */
export class PreviewInfo {
  private constructor(readonly fields: PreviewFields) {}

  /** Rebuilds an info from its fields, as a worker gets them copied over. */
  static fromFields(fields: PreviewFields): PreviewInfo {
    return new PreviewInfo(fields);
  }

  /** From the host's preview map. */
  static fromMap(map: Entries): PreviewInfo {
    return new PreviewInfo({
      imageNum: numberAt(map, "num"),
      uri: optionalTextAt(map, "uri"),
      imageURL: optionalTextAt(map, "url"),
      imageXSize: numberAt(map, "x_size"),
      imageYSize: numberAt(map, "y_size"),
      imageXLen: numberAt(map, "x_len"),
      imageYLen: numberAt(map, "y_len"),
      duration: optionalNumberAt(map, "duration"),
      interval: numberAt(map, "interval"),
      fext: optionalTextAt(map, "fext"),
      imageURLs: textsAt(map, "urls"),
    });
  }

  /** From the first "big_thumbs" entry of a video model; none when it has none. */
  static createFromVideoModel(videoModel: Entries): PreviewInfo | undefined {
    const thumbs = videoModel.big_thumbs;
    // A missing, non-list or empty value means no preview, whereas a first entry that is not a map
    // throws.
    if (!Array.isArray(thumbs) || thumbs.length === 0) return undefined;
    const entry: unknown = thumbs[0];
    if (!isEntries(entry)) fail("big_thumbs", "a list of maps");
    // `img_num` alone picks the spelling of all keys: once it is set, the other snake-case keys
    // must be there too. The capitalised form has a single URL, wrapped below as a one-sheet list.
    if (entry.img_num === undefined || entry.img_num === null) {
      const url = entry.ImgUrl;
      return new PreviewInfo({
        imageNum: numberAt(entry, "ImgNum"),
        imageXSize: numberAt(entry, "ImgXSize"),
        imageYSize: numberAt(entry, "ImgYSize"),
        imageXLen: numberAt(entry, "ImgXLen"),
        imageYLen: numberAt(entry, "ImgYLen"),
        interval: numberAt(entry, "Interval"),
        imageURLs: [typeof url === "string" ? url : fail("ImgUrl", "a text")],
      });
    }
    return new PreviewInfo({
      imageNum: numberAt(entry, "img_num"),
      imageXSize: numberAt(entry, "img_x_size"),
      imageYSize: numberAt(entry, "img_y_size"),
      imageXLen: numberAt(entry, "img_x_len"),
      imageYLen: numberAt(entry, "img_y_len"),
      interval: numberAt(entry, "interval"),
      imageURLs: textsAt(entry, "img_urls"),
    });
  }

  get imageURLs(): readonly string[] {
    return this.fields.imageURLs;
  }

  /**
   * Seconds, left fractional: the reducer turns 2.5 into a 2500 ms grid.
   */
  get interval(): number {
    return this.fields.interval;
  }

  get imageNum(): number {
    return Math.trunc(this.fields.imageNum);
  }

  /**
   * Tiles per row. With 10 × 10 tiles of 160 × 90 pixels, tile 123 is number 23 on sheet 1: column
   * 3, row 2, so x 480 and y 180.
   */
  get imageXLen(): number {
    return Math.trunc(this.fields.imageXLen);
  }

  get imageYLen(): number {
    return Math.trunc(this.fields.imageYLen);
  }

  get imageXSize(): number {
    return Math.trunc(this.fields.imageXSize);
  }

  get imageYSize(): number {
    return Math.trunc(this.fields.imageYSize);
  }

  /** The sheet URLs show only their hosts: they carry signed play tokens. */
  toString(): string {
    // Reads `fields`, not the getters, so a fractional count shows up untruncated in logs.
    const f = this.fields;
    return (
      `PreviewInfo{_imageNum: ${numberText(f.imageNum)}, _uri: ${urlText(f.uri)}, _imageURL: ${urlText(f.imageURL)}, ` +
      `_imageXSize: ${numberText(f.imageXSize)}, _imageYSize: ${numberText(f.imageYSize)}, ` +
      `_imageXLen: ${numberText(f.imageXLen)}, _imageYLen: ${numberText(f.imageYLen)}, ` +
      `_duration: ${numberText(f.duration)}, _interval: ${numberText(f.interval)}, _fext: ${f.fext ?? "null"}, ` +
      `_imageURLs: [${f.imageURLs.map(maskedUrl).join(", ")}]}`
    );
  }
}
