import { isPlainObject } from "@zq/platform";
import { toId } from "@zq/zq_model";

// These districts always lead to a further level, whatever the service lists under them.
const ALWAYS_DEEPER: ReadonlySet<bigint> = new Set([1819729n, 1821274n, 7280291n]);

/** One district of the district service: a level of an address. */
export class District {
  readonly initial: string | undefined;
  firstOfInitial = false;
  readonly pinyin: string | undefined;
  readonly hasSubRegion: boolean | undefined;

  constructor(
    readonly name: string,
    readonly geonameId: bigint,
    options: { readonly pinyin?: string | undefined; readonly hasSubRegion?: boolean | undefined } = {},
  ) {
    this.pinyin = options.pinyin;
    this.hasSubRegion = options.hasSubRegion;
    const first = options.pinyin?.charAt(0);
    this.initial = first === undefined || first === "" ? undefined : first.toUpperCase();
  }

  /** Reads a district of the service's reply; a value of the wrong kind is dropped. */
  static fromJson(json: Readonly<Record<string, unknown>>): District {
    const raw = json.geoname_id;
    const id = (typeof raw === "number" || typeof raw === "bigint" ? toId(raw) : undefined) ?? 0n;
    const subRegion = json.sub_region;
    return new District(typeof json.name === "string" ? json.name : "", id, {
      pinyin: typeof json.pinyin === "string" ? json.pinyin : undefined,
      hasSubRegion: ALWAYS_DEEPER.has(id) || (Array.isArray(subRegion) && subRegion.length > 0),
    });
  }

  /** The children listed under a district of the reply; absent when it lists none. */
  static subRegionsOf(json: Readonly<Record<string, unknown>>): District[] | undefined {
    const list = json.sub_region;
    if (!Array.isArray(list)) return undefined;
    return list.filter(isPlainObject).map((item) => District.fromJson(item));
  }
}
