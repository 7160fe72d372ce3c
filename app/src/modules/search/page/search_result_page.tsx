/*
 * Lays out the results of a search: a strip of category words if there is a strategy list, a tab
 * bar, and three kept-alive tab pages. Bar and pages share one controller, and its listener passes
 * the new index to the search view model. The heading buttons of the all tab animate that same
 * controller, so they take the same path as a tap on the bar. Tapping a category word logs the
 * click and then searches again with that word's strategy item.
 */
import { TabBarView, TabController } from "@zq/platform";
import type { Store } from "@zq/tamber_redux";
import { CustomUnderlineTabIndicator, KeepAliveWrapper, ScaleTabBar } from "@zq/zq_common";
import { useViewState, ViewState } from "@zq/zq_safe";
import { type ReactNode, useRef } from "react";
import type { LogExtra } from "../action/search_actions.ts";
import { SearchStrategyManager } from "../manager/search_strategy_manager.ts";
import type { SearchStrategyConfItem } from "../model/search_strategy_conf_item.ts";
import { SearchType } from "../state/search_enums.ts";
import type { SearchState } from "../state/search_state.ts";
import { SearchWTUtils } from "../utils/search_wt_utils.ts";
import { SearchViewModel } from "../view_model/search_view_model.ts";
import { AllResultContainer } from "./search_result_container/all_result_container.tsx";
import { CourseResultContainer } from "./search_result_container/course_result_container.tsx";
import { TeacherResultContainer } from "./search_result_container/teacher_result_container.tsx";

/**
 * The order is relied on in several places: tabIndexOf turns a type into its index here, the
 * children of TabBarView follow the same order, and the heading buttons select 1 for course and 2
 * for teacher as literals. Moving an entry means changing those as well.
 */
const TABS = [
  { label: "全部", type: SearchType.ALL, name: "all" },
  { label: "课程", type: SearchType.COURSE, name: "course" },
  { label: "老师", type: SearchType.TEACHER, name: "teacher" },
] as const;

const INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: 0xff0074ff, width: 3 },
  indicatorWidth: 16,
  indicatorHeight: 3,
  radius: 0,
});

/** The tab of a search type: all, course, teacher. */
export function tabIndexOf(searchType: number): number {
  // findIndex gives -1 for a type that has no tab, and the maximum lifts it to 0, the all tab.
  // TEACHER gives 2.
  return Math.max(
    0,
    TABS.findIndex((tab) => tab.type === searchType),
  );
}

/** The tabs' controller; every change of tab goes to the search view model. */
export class SearchResultPageState extends ViewState {
  readonly tabController: TabController;

  constructor(
    readonly store: Store<SearchState>,
    readonly logExtra: () => LogExtra,
  ) {
    super();
    // The store's search type picks the starting tab once, at construction. This class does not
    // follow later changes of the type in the store.
    this.tabController = new TabController({
      length: TABS.length,
      initialIndex: tabIndexOf(store.state.searchType),
    });
  }

  /**
   * An arrow field keeps one identity, so dispose removes the very function that initState added.
   * The view model and the extras are fetched at the moment of the change, not when the listener
   * is attached.
   */
  readonly #onTab = (): void => {
    SearchViewModel.fromStore(this.store).onTabChanged(this.tabController.index, this.logExtra());
  };

  override initState(): void {
    this.tabController.addListener(this.#onTab);
  }

  override dispose(): void {
    // Unhooked before the controller is disposed, so nothing it might send while closing reaches
    // the view model.
    this.tabController.removeListener(this.#onTab);
    this.tabController.dispose();
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }
}

/**
 * Logs first and searches afterwards: the event takes its list and request id from the shared
 * manager, which a new search could change.
 */
function tapCategoryWord(viewModel: SearchViewModel, item: SearchStrategyConfItem, logExtra: LogExtra): void {
  const manager = SearchStrategyManager.getInstance();
  // indexOf compares by identity, so the item must be the object held in the current list. The
  // third word gives 2; a word not found, or no list at all, gives 0.
  const rank = Math.max(0, manager.currentStrategyList?.indexOf(item) ?? 0);
  // The extras are spread last, so on a shared key their value replaces the one set here.
  SearchWTUtils.searchKeywordShowOrClick(false, {
    raw_query: viewModel.rawQuery,
    words_content: item.originKeyword,
    keyword_source: "search_category",
    rank_index: rank,
    request_id: manager.requestId,
    ...logExtra,
  });
  // The raw query stays as it is; the tapped word travels as the strategy item, not as new query
  // text.
  viewModel.search(viewModel.rawQuery, undefined, item);
}

/** "猜你想搜": the category words of the strategy that matched the keyword. */
function CategoryWords({
  items,
  viewModel,
  logExtra,
}: {
  readonly items: readonly SearchStrategyConfItem[];
  readonly viewModel: SearchViewModel;
  readonly logExtra: LogExtra;
}): ReactNode {
  return (
    <div data-testid="search-category-words" style={{ flexShrink: 0 }}>
      <div
        style={{ padding: "12px 16px 0", display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}
      >
        {items.length > 0 && (
          <span style={{ fontSize: 12, fontWeight: 500, whiteSpace: "nowrap", color: "#222222" }}>
            猜你想搜
          </span>
        )}
        {items.map((item, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the words keep their server order
            key={index}
            type="button"
            onClick={() => tapCategoryWord(viewModel, item, logExtra)}
            style={{
              all: "unset",
              cursor: "pointer",
              height: 24,
              lineHeight: "24px",
              padding: "0 8px",
              borderRadius: 12,
              background: "#F5F5F5",
              color: "#888888",
              fontSize: 12,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxWidth: "100%",
            }}
          >
            {item.originKeyword}
          </button>
        ))}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ height: 8, background: "#F7F7F9" }} />
    </div>
  );
}

/** The results under the search bar: category words, the tabs all, course and teacher. */
export function SearchResultPage({
  viewModel,
  logExtra,
}: {
  readonly viewModel: SearchViewModel;
  readonly logExtra: LogExtra;
}): ReactNode {
  // The page state below is made once, so it reads the extras through this ref and a later tab
  // change reports the newest ones.
  const latest = useRef(logExtra);
  latest.current = logExtra;
  const store = viewModel.store;
  const state = useViewState(() => new SearchResultPageState(store, () => latest.current));
  // Read from the manager on each render, so a changed list shows up when this page next renders.
  // Undefined leaves out the whole strip, while an empty list still draws the spacing and the grey
  // band, without the label.
  const words = SearchStrategyManager.getInstance().currentStrategyList;
  return (
    <div
      data-testid="search-result-page"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      {words !== undefined && <CategoryWords items={words} viewModel={viewModel} logExtra={logExtra} />}
      <div style={{ flexShrink: 0 }}>
        <ScaleTabBar
          controller={state.tabController}
          tabNames={TABS.map((tab) => tab.name)}
          tabs={TABS.map((tab) => <span key={tab.name}>{tab.label}</span>)}
          indicator={INDICATOR}
          indicatorWeight={3}
          labelPadding={{ left: 0, right: 0, top: 9, bottom: 6 }}
          labelStyle={{ fontSize: 16, color: 0xff222222, fontWeight: 700 }}
          unselectedLabelStyle={{ fontSize: 16, color: 0xff888888, fontWeight: 400 }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={state.tabController}>
          {[
            <KeepAliveWrapper key="all">
              <AllResultContainer
                store={store}
                logExtra={logExtra}
                onCourseMore={() => state.selectTab(1)}
                onTeacherMore={() => state.selectTab(2)}
              />
            </KeepAliveWrapper>,
            <KeepAliveWrapper key="course">
              <CourseResultContainer store={store} logExtra={logExtra} />
            </KeepAliveWrapper>,
            <KeepAliveWrapper key="teacher">
              <TeacherResultContainer store={store} logExtra={logExtra} />
            </KeepAliveWrapper>,
          ]}
        </TabBarView>
      </div>
    </div>
  );
}
