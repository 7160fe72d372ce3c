/*
 * Holds the homework page's state in three parts, the filter menus, the page view and the paper
 * list, joined in one root object. State is replaced rather than changed in place: `copyWith`,
 * `addSubject` and `append` build a new object and leave the old one as it was. The comparisons
 * build on this, since they take arrays and the list part by reference, so an in-place change
 * would go unnoticed. A new page starts from `HomeworkState.initState`, which puts the initial
 * parts together.
 */
import { characterCount, headCharacters } from "@zq/platform";
import { ListLoadStatus } from "@zq/zq_common";
import { Subject, type ZQStudentPaper } from "@zq/zq_model";

export const PageState = Object.freeze({
  LOADING: "LOADING",
  ERROR: "ERROR",
  EMPTY: "EMPTY",
  /** The list itself is shown. */
  DEF: "DEF",
} as const);

/**
 * The type shares its name with the constant above, so `PageState.LOADING` works as a value while
 * `PageState` in a signature means the union of the four strings.
 */
export type PageState = (typeof PageState)[keyof typeof PageState];

type EntryData = Subject | number;

/**
 * Subjects are compared through their own `equals`, so two separate instances can match; numbers
 * and undefined are compared by `===`, and a subject against a number is unequal.
 */
function sameData(a: EntryData | undefined, b: EntryData | undefined): boolean {
  if (a instanceof Subject && b instanceof Subject) return a.equals(b);
  return a === b;
}

/** One row of a filter menu: a subject in the subject menu, a code in the others. */
export class FilterEntry {
  constructor(
    readonly title: string | undefined,
    readonly data: EntryData | undefined,
  ) {}

  equals(other: FilterEntry): boolean {
    return this.title === other.title && sameData(this.data, other.data);
  }

  /** Long names keep their first four characters, so the header stays one line. */
  get formatTitle(): string {
    const title = this.title;
    if (title === undefined) return "";
    // The limit is six and the cut is four: "ABCDE" has five characters and stays whole, "ABCDEF"
    // has six and becomes "ABCD...".
    return characterCount(title) < 6 ? title : `${headCharacters(title, 4)}...`;
  }
}

/**
 * A function, not a shared constant like the two lists below: each call builds a new array, so two
 * initial filter states differ under the reference comparison in `FilterState.equals`.
 */
const defSubject = (): FilterEntry[] => [
  new FilterEntry("全部", new Subject({ subjectType: 0, name: "全部" })),
];
/**
 * The entries do not stand in the order of their codes, 4 comes before 3, so an entry must be
 * found by its `data` and not by its index.
 */
const defStatus: readonly FilterEntry[] = [
  new FilterEntry("全部", 0),
  new FilterEntry("待完成", 2),
  new FilterEntry("已完成", 4),
  new FilterEntry("批改中", 3),
];
const defTypes: readonly FilterEntry[] = [
  new FilterEntry("全部", 0),
  new FilterEntry("课前预习", 1),
  new FilterEntry("课后复习", 2),
];

interface FilterValues {
  readonly subjects: readonly FilterEntry[];
  readonly statusEntries: readonly FilterEntry[];
  readonly typeEntries: readonly FilterEntry[];
  readonly curSubjectType: number;
  readonly curPaperStatus: number;
  readonly curPaperType: number;
  /**
   * Undefined in the initial state. `copyWith` drops undefined changes, so a flag that was set can
   * be turned to false there but not back to undefined.
   */
  readonly filterChange: boolean | undefined;
}

/** The three menus and what is chosen in each. */
export class FilterState implements FilterValues {
  /** The header labels, made anew with every state. */
  readonly titles: string[] = ["学科", "状态", "类型"];
  readonly subjects: readonly FilterEntry[];
  readonly statusEntries: readonly FilterEntry[];
  readonly typeEntries: readonly FilterEntry[];
  readonly curSubjectType: number;
  readonly curPaperStatus: number;
  readonly curPaperType: number;
  /** The chosen values changed and the list was not reloaded with them yet. */
  readonly filterChange: boolean | undefined;

  constructor(values: FilterValues) {
    this.subjects = values.subjects;
    this.statusEntries = values.statusEntries;
    this.typeEntries = values.typeEntries;
    this.curSubjectType = values.curSubjectType;
    this.curPaperStatus = values.curPaperStatus;
    this.curPaperType = values.curPaperType;
    this.filterChange = values.filterChange;
  }

  static initState(): FilterState {
    return new FilterState({
      subjects: defSubject(),
      statusEntries: defStatus,
      typeEntries: defTypes,
      curSubjectType: 0,
      curPaperStatus: 0,
      curPaperType: 0,
      filterChange: undefined,
    });
  }

  copyWith(
    changes: Partial<
      Pick<FilterValues, "curPaperStatus" | "curPaperType" | "curSubjectType" | "filterChange" | "subjects">
    >,
  ): FilterState {
    // The spread also brings `titles` along, which the constructor does not read; the new state
    // gets its own labels.
    return new FilterState({ ...this, ...definedOnly(changes) });
  }

  /** The subject menu with `subjects` added after its entries, each distinct entry once. */
  addSubject(subjects: readonly (Subject | undefined)[]): FilterState {
    // The copy keeps the old state's array untouched, which matters because other states may hold
    // the same one.
    const all = [...this.subjects];
    for (const subject of subjects) if (subject) all.push(new FilterEntry(subject.name, subject));
    // An entry stays if it is the first one equal to itself, so the earliest copy wins and the
    // order is kept. From [全部, A, A, B] the second A finds index 1 instead of its own 2 and is
    // dropped. Title and data both count: the same subject under another name is a separate entry.
    const unique = all.filter((entry, i) => all.findIndex((other) => other.equals(entry)) === i);
    return this.copyWith({ subjects: unique });
  }

  /**
   * Menus are compared by reference, so a state from `addSubject` is unequal to its source even
   * when nothing new was added. `filterChange` takes no part in the comparison.
   */
  equals(other: FilterState): boolean {
    return (
      this.subjects === other.subjects &&
      this.statusEntries === other.statusEntries &&
      this.typeEntries === other.typeEntries &&
      this.curSubjectType === other.curSubjectType &&
      this.curPaperStatus === other.curPaperStatus &&
      this.curPaperType === other.curPaperType
    );
  }
}

/**
 * Removes the undefined values, which a plain spread would copy over the current ones. Other falsy
 * values pass: a change to 0, 0n or false takes effect.
 */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}

interface ListValues {
  /**
   * Undefined before the first load, as opposed to an empty array, which is a list without papers.
   */
  readonly studentPapers: readonly (ZQStudentPaper | undefined)[] | undefined;
  readonly loadStatus: ListLoadStatus;
  readonly cursor: bigint;
  readonly networkError: boolean;
  readonly hasMore: boolean;
}

/** The loaded papers and the paging state. */
export class ListState implements ListValues {
  readonly studentPapers: readonly (ZQStudentPaper | undefined)[] | undefined;
  readonly loadStatus: ListLoadStatus;
  readonly cursor: bigint;
  readonly networkError: boolean;
  readonly hasMore: boolean;

  constructor(values: ListValues) {
    this.studentPapers = values.studentPapers;
    this.loadStatus = values.loadStatus;
    this.cursor = values.cursor;
    this.networkError = values.networkError;
    this.hasMore = values.hasMore;
  }

  static initState(): ListState {
    return new ListState({
      studentPapers: undefined,
      loadStatus: ListLoadStatus.INIT,
      cursor: 0n,
      networkError: false,
      hasMore: true,
    });
  }

  copyWith(
    loadStatus: ListLoadStatus,
    changes: Partial<Pick<ListValues, "cursor" | "hasMore" | "networkError" | "studentPapers">> = {},
  ): ListState {
    // `loadStatus` is spread last so that it wins over the one in `this`. Papers cannot be reset
    // to undefined here; that takes a new state such as `initState` gives.
    return new ListState({ ...this, ...definedOnly(changes), loadStatus });
  }

  /** The next page after `oldPapers`; without new papers the old list stays. */
  static append(
    hasMore: boolean,
    papers: readonly (ZQStudentPaper | undefined)[] | undefined,
    nextCursor: bigint,
    oldPapers: readonly (ZQStudentPaper | undefined)[] | undefined,
  ): ListState {
    // With [a, b] loaded, a page [c] gives [a, b, c]. If `papers` is undefined, the old array
    // itself is kept, but the cursor, `hasMore`, the idle status and the cleared error are still
    // applied.
    return new ListState({
      studentPapers: papers ? [...(oldPapers ?? []), ...papers] : oldPapers,
      loadStatus: ListLoadStatus.IDLE,
      cursor: nextCursor,
      networkError: false,
      hasMore,
    });
  }
}

/** The homework page's whole state. */
export class HomeworkState {
  constructor(
    readonly filterState: FilterState,
    readonly pageState: PageState,
    readonly listState: ListState,
  ) {}

  static initState(): HomeworkState {
    return new HomeworkState(FilterState.initState(), PageState.LOADING, ListState.initState());
  }

  copyWith(
    changes: { filterState?: FilterState; pageState?: PageState; listState?: ListState } = {},
  ): HomeworkState {
    // Parts that are not named keep their reference, so a comparison of an untouched list part
    // stays equal.
    return new HomeworkState(
      changes.filterState ?? this.filterState,
      changes.pageState ?? this.pageState,
      changes.listState ?? this.listState,
    );
  }

  /**
   * The filter part is compared field by field but the list part by identity, so a new `ListState`
   * counts as a change even with the same contents.
   */
  equals(other: HomeworkState): boolean {
    return (
      this.filterState.equals(other.filterState) &&
      this.pageState === other.pageState &&
      this.listState === other.listState
    );
  }
}
