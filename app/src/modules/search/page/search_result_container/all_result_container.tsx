/*
 * Shows the mixed result tab, where courses and teachers appear as separate groups and each
 * heading's button leads on to more of its kind. The base state drives loading, refresh and the
 * empty view; this subclass supplies the view model, leaves out groups without cells and draws a
 * group by its type. The component makes the state once and gives it getters over a ref, so props
 * of later renders still reach it. What the heading buttons do is decided by the parent.
 */
import type { BuildContext } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import { KitAssetImage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useRef } from "react";
import type { LogExtra } from "../../action/search_actions.ts";
import { SearchType } from "../../state/search_enums.ts";
import type { ResultGroup, SearchState } from "../../state/search_state.ts";
import { SearchResultStyle } from "../../view/search_result_style.tsx";
import { AllResultViewModel } from "../../view_model/search_result_view_model.ts";
import { BaseSearchResultState, SearchResultTab } from "./base_search_result_state.tsx";

const PAGE_NAME = "search_page_all";

export interface AllResultContainerProps {
  readonly store: Store<SearchState>;
  readonly logExtra: LogExtra;
  readonly onCourseMore: () => void;
  readonly onTeacherMore: () => void;
}

function GroupHeading({ title, onMore }: { readonly title: string; readonly onMore: () => void }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <span style={{ fontSize: 16, fontWeight: 700, color: "#222222" }}>{title}</span>
      <button
        type="button"
        onClick={onMore}
        style={{
          all: "unset",
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          fontSize: 14,
          color: "#888888",
        }}
      >
        更多
        <KitAssetImage name="assets/images/search/teacher_more_arrow.png" width={12} height={12} />
      </button>
    </div>
  );
}

/** The all tab: a course group and a teacher group of up to three cards each. */
export class AllResultContainerState extends BaseSearchResultState<ResultGroup> {
  /**
   * The third argument is a getter rather than a pair of callbacks because the state outlives the
   * render that made it. Each tap calls it anew and so gets the callbacks of the latest render.
   */
  constructor(
    store: Store<SearchState>,
    logExtra: () => LogExtra,
    readonly more: () => { readonly course: () => void; readonly teacher: () => void },
  ) {
    super(store, SearchType.ALL, logExtra);
  }

  convert(store: Store<SearchState>): AllResultViewModel {
    return AllResultViewModel.fromStores(store, this.logExtra());
  }

  /** A group without cells counts as nothing, so an empty answer shows the empty view. */
  override rows(): readonly ResultGroup[] {
    // The list's data and the base's test for an empty list both go through this method. With 0
    // course cells and 2 teacher cells, the list has one row.
    return this.current()
      .getDataList()
      .filter((group) => group.data.length > 0);
  }

  buildListItem(_context: BuildContext, _index: number, group: ResultGroup | undefined): ReactNode {
    if (group?.type === SearchType.COURSE) return this.#courseGroup(group);
    if (group?.type === SearchType.TEACHER) return this.#teacherGroup(group);
    return <div key="other" />;
  }

  /**
   * The index passed to place counts inside the group, so the first course and the first teacher
   * both report rank 0. A cell without goods or without an id is keyed by its position, such as
   * #2.
   */
  #courseGroup(group: ResultGroup): ReactNode {
    // Counted after empty groups are filtered out: the divider is there to part two groups, so a
    // single remaining course group is drawn without it.
    const alone = this.rows().length === 1;
    return (
      <div key="course" data-testid="search-course-group" style={{ padding: "0 16px" }}>
        <GroupHeading title="课程" onMore={() => this.more().course()} />
        <div style={{ height: 12 }} />
        <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
          {group.data.map((cell, index) => (
            <div key={cell?.goods?.goodsIdStr ?? `#${index}`}>
              {SearchResultStyle.impressionCourseCard(cell?.goods, this.place(index, PAGE_NAME))}
            </div>
          ))}
        </div>
        {!alone && <div style={{ height: 0.5, background: "#EEEEEE", margin: "16px 0" }} />}
      </div>
    );
  }

  #teacherGroup(group: ResultGroup): ReactNode {
    // A gap follows each card before the last, and the last one too when the group has more. Three
    // cards give two gaps with hasMore false and three with it true.
    const last = group.data.length - 1;
    return (
      <div key="teacher" data-testid="search-teacher-group" style={{ padding: "0 16px" }}>
        <GroupHeading title="老师" onMore={() => this.more().teacher()} />
        <div style={{ height: 12 }} />
        {group.data.map((cell, index) => (
          <div key={cell?.user?.uidStr ?? `#${index}`}>
            {SearchResultStyle.impressionTeacherCard(cell?.user, this.place(index, PAGE_NAME))}
            {(index < last || group.hasMore) && <div style={{ height: 24 }} />}
          </div>
        ))}
        <div style={{ height: 80 }} />
      </div>
    );
  }
}

export function AllResultContainer({
  store,
  logExtra,
  onCourseMore,
  onTeacherMore,
}: AllResultContainerProps): ReactNode {
  // One object serves both getters: the extras are read from its logExtra field, and its course
  // and teacher fields are the shape that the state's third argument returns.
  const latest = useRef({ logExtra, course: onCourseMore, teacher: onTeacherMore });
  latest.current = { logExtra, course: onCourseMore, teacher: onTeacherMore };
  const state = useViewState(
    () =>
      new AllResultContainerState(
        store,
        () => latest.current.logExtra,
        () => latest.current,
      ),
  );
  return <SearchResultTab state={state} />;
}
