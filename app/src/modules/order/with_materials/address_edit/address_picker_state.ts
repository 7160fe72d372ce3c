/*
 * Keeps the region picker's position and its district lists. The list on page n belongs to the
 * parent chosen on page n - 1, and the first page belongs to ROOT_ID. Choosing a district, a hot
 * city or a tab moves the level and requests the parent's list if it is not cached; the reply is
 * sorted, marked and stored, which redraws the sheet. A choice that completes the path goes out
 * through close.
 */
import { isPlainObject } from "@zq/platform";
import { SettingsChannel } from "@zq/zq_common";
import { ViewState } from "@zq/zq_safe";
import { tradeLog } from "../../utils/trade_log.ts";
import { District } from "./district.ts";
import { DistrictQuerier } from "./district_querier.ts";

export const ROOT_ID = 1814991n;
export const HOT_CITIES_KEY = "main_settings.hot_cities";
/** Province, city, district, street. */
const MAX_LEVELS = 4;

/**
 * The callback may stay uncalled, as on a failed lookup; the page's list then remains empty.
 */
export type DistrictQuery = (
  geonameId: bigint,
  onResult: (district: Readonly<Record<string, unknown>>) => void,
) => Promise<void>;

function byPinyin(a: District, b: District): number {
  // A district without pinyin sorts before the one it is compared with.
  if (a.pinyin === undefined || b.pinyin === undefined) return -1;
  return a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : 0;
}

/**
 * Expects a list of paths, each a list of plain objects, and drops what has another shape. A path
 * may end up empty this way; selectHotCity ignores such a path.
 */
function readHotCities(): District[][] {
  const setting: unknown = SettingsChannel.get<unknown>(HOT_CITIES_KEY, []);
  if (!Array.isArray(setting)) return [];
  return setting
    .filter(Array.isArray)
    .map((path: unknown[]) => path.filter(isPlainObject).map((item) => District.fromJson(item)));
}

/**
 * The district picker's levels: the chosen path, the level on show, the mark of the stored district
 * and the lists received while the sheet is open.
 */
export class AddressPickerState extends ViewState {
  readonly hotCities: District[][] = [];
  selectedDistricts: District[] = [];
  /**
   * The last district of the stored path. It is kept apart from selectedDistricts, so the sheet
   * can open on that district's own level with its row marked.
   */
  selectedId: bigint | undefined;
  /**
   * Lists by parent id. Empty results are not stored, so a missing entry means the list may be
   * asked for again.
   */
  readonly districtCache = new Map<bigint, District[]>();
  /** The level on show; its page slides in as it changes. */
  currentLevel = 0;
  /** Asks the list to scroll back to its top. */
  onScrollToTop: (() => void) | undefined;

  constructor(
    readonly selected: readonly District[] | undefined,
    readonly close: (path: District[] | undefined) => void,
    readonly query: DistrictQuery = DistrictQuerier.query,
  ) {
    super();
  }

  /** One tab per chosen district, then "请选择". */
  get tabCount(): number {
    return this.selectedDistricts.length + 1;
  }

  /**
   * A stored path of three opens at level min(3, 4) - 1 = 2, with the first two districts as the
   * path and the third marked in the second one's list. A path of one opens at level 0, where the
   * root list suffices.
   */
  override initState(): void {
    const selected = this.selected ?? [];
    if (selected.length > 0) {
      this.selectedId = selected.at(-1)!.geonameId;
      this.currentLevel = Math.min(selected.length, MAX_LEVELS) - 1;
      this.selectedDistricts = selected.slice(0, this.currentLevel);
      if (this.currentLevel > 0) this.#load(this.selectedDistricts.at(-1)!.geonameId);
    }
    this.hotCities.push(...readHotCities());
    // Requested even when the sheet opens deeper, so the first tab has its list when the user goes
    // back.
    this.#load(ROOT_ID);
  }

  /** The cached list of a level's page; empty while nothing is cached. */
  listOf(pageIndex: number): readonly District[] {
    const parent = pageIndex === 0 ? ROOT_ID : this.selectedDistricts[pageIndex - 1]?.geonameId;
    return parent === undefined ? [] : (this.districtCache.get(parent) ?? []);
  }

  isMarked(pageIndex: number, district: District): boolean {
    return (
      district.geonameId === this.selectedId ||
      this.selectedDistricts[pageIndex]?.geonameId === district.geonameId
    );
  }

  /**
   * Handles two situations: a tap on a level that already has a choice, after going back through
   * the tabs, and a tap on the open last level.
   */
  selectDistrict(district: District): void {
    const level = this.currentLevel;
    const path = this.selectedDistricts;
    const remembered = this.selectedId;
    this.selectedId = undefined;
    this.onScrollToTop?.();
    if (level < path.length) {
      // The same district again: the path below still holds, so the stored mark is restored and
      // the sheet moves one level on.
      if (path[level]?.geonameId === district.geonameId) {
        this.selectedId = remembered;
        this.#redraw(() => {
          this.currentLevel = level + 1;
        });
      } else {
        this.#redraw(() => {
          // Another district makes the deeper choices invalid. With path A, B, C and a tap on D at
          // level 1, the path becomes A, D and level 2 is shown.
          this.selectedDistricts = [...path.slice(0, level), district];
          this.currentLevel = level + 1;
        });
      }
      this.#load(district.geonameId);
      return;
    }
    const chosen = [...path, district];
    // The path is complete at four levels, or earlier when the district is not known to have
    // children; an undefined hasSubRegion counts as none.
    if (chosen.length >= MAX_LEVELS || district.hasSubRegion !== true) {
      this.selectedDistricts = chosen;
      this.close(chosen);
      return;
    }
    this.#redraw(() => {
      this.selectedDistricts = chosen;
      this.currentLevel = level + 1;
    });
    this.#load(district.geonameId);
  }

  selectHotCity(path: readonly District[]): void {
    const last = path.at(-1);
    if (last === undefined) return;
    this.#redraw(() => {
      this.selectedDistricts = [...path];
      // A path of two opens level 2, the children of its last district, so the user can go on from
      // there.
      this.currentLevel = path.length;
    });
    this.#load(last.geonameId);
  }

  selectTab(index: number): void {
    if (index === this.currentLevel) return;
    this.onScrollToTop?.();
    this.#redraw(() => {
      this.currentLevel = index;
    });
    // The path is left whole, so the tabs to the right remain. Loading again here also retries a
    // list that did not arrive earlier.
    const parent = index === 0 ? ROOT_ID : this.selectedDistricts[index - 1]?.geonameId;
    if (parent !== undefined) this.#load(parent);
  }

  /**
   * Outside the mounted period the change is still applied, just without asking for a redraw.
   */
  #redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
    else change();
  }

  #load(parentId: bigint): void {
    if ((this.districtCache.get(parentId)?.length ?? 0) > 0) return;
    this.query(parentId, (district) => {
      // A reply that comes after the sheet has closed is dropped.
      if (!this.mounted) return;
      const list = District.subRegionsOf(district);
      this.setState(() => {
        if (list === undefined || list.length === 0) return;
        list.sort(byPinyin);
        let initial: string | undefined;
        for (const item of list) {
          // Needs the sorted order, where equal initials are neighbours: B, B, C gives true,
          // false, true. Leading rows without an initial stay unmarked, since the comparison
          // starts from undefined.
          item.firstOfInitial = item.initial !== initial;
          initial = item.initial;
        }
        this.districtCache.set(parentId, list);
      });
    }).catch((error: unknown) => tradeLog.error(`district list ${parentId} failed: ${String(error)}`));
  }
}
