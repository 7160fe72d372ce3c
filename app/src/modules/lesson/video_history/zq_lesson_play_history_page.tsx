/*
 * Shows the watch history in groups by view time, with more pages loaded from the footer. The page
 * provides a store of its own, and the container connects to it, sends the first request on init
 * and a refresh on each later showing. HistoryLayer picks the loading, error or list view from the
 * store's initial status. Every request is an action dispatched to the store, and its outcome
 * comes back as a new view model that rebuilds the list and settles the refresher's footer.
 */
import { MediaQuery, useMaybeMediaQuery, viewName } from "@zq/platform";
import { type Store, StoreConnector, StoreProvider } from "@zq/tamber_redux";
import {
  EmptyPage,
  EmptyState,
  EvtrakEvent,
  KitAssetImage,
  LoadStatus,
  ObserveVisibilityState,
  RefreshController,
  RouterUtils,
  ScreenUtils,
  SmartRefresher,
  TitleWidget,
  WindowedList,
  ZQIndicatorFooter,
  ZQIndicatorHeader,
  ZQLoadingAnim,
} from "@zq/zq_common";
import type { CellInfo } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { PLAY_HISTORY_GROUP_TITLES } from "./zq_lesson_play_history_helper.ts";
import { PlayHistoryRow } from "./zq_lesson_play_history_row.tsx";
import {
  createPlayHistoryStore,
  PLAY_HISTORY_PAGE_COUNT,
  PlayHistoryInitialStatus,
  playHistoryStateType,
  returnRefreshCount,
  ZQLessonPlayHistoryListRequestAction,
  type ZQLessonPlayHistoryState,
  ZQLessonPlayHistoryViewModel,
} from "./zq_lesson_play_history_store.ts";

type LogExtra = Readonly<Record<string, unknown>> | undefined;

export interface ZQLessonPlayHistoryPageProps {
  readonly enterFrom: string | undefined;
  readonly source: string;
  readonly loggerExtraKey: LogExtra;
}

/** A row and the space below it. */
const ROW_EXTENT = 81;

/** The container: the first request, and a refresh of every loaded row whenever the page shows again. */
class ZQLessonPlayHistoryContainerState extends ObserveVisibilityState {
  /**
   * Set by the connector's builder on each build, so a visibility change, which comes from outside
   * rendering, can reach the current store and rows.
   */
  viewModel: ZQLessonPlayHistoryViewModel | undefined;
  #shownOnce = false;

  constructor(readonly props: ZQLessonPlayHistoryPageProps) {
    super();
  }

  override initState(): void {
    EvtrakEvent.obtain("watch_history_page_show")
      .setStringExtra("enter_from", this.props.enterFrom ?? "")
      .setExtras(this.props.loggerExtraKey)
      .postEvent();
  }

  /**
   * The first request, the retry and the refresh on return all start from cursor 0n with the flag
   * true. Loading more sends the stored cursor with false.
   */
  requestFirstPage(store: Store<ZQLessonPlayHistoryState>): void {
    store.dispatch(new ZQLessonPlayHistoryListRequestAction(0n, PLAY_HISTORY_PAGE_COUNT, true));
  }

  override onVisibilityChange(visible: boolean): void {
    if (!visible) return;
    // The first showing is the first request's; only a return refreshes.
    if (!this.#shownOnce) {
      this.#shownOnce = true;
      return;
    }
    // The page can be shown again before any build has set a view model; there is then nothing to
    // refresh. Otherwise the count is taken from the number of loaded rows, so a student several
    // pages down isn't cut back to the first page's size.
    const viewModel = this.viewModel;
    if (!viewModel) return;
    viewModel.store.dispatch(
      new ZQLessonPlayHistoryListRequestAction(0n, returnRefreshCount(viewModel.lessonList.length), true),
    );
  }
}

/** The list's refresher, ended after every build that finished a load. */
class PlayHistoryListState {
  readonly refreshController = new RefreshController({ initialLoadStatus: LoadStatus.idle });

  /**
   * The order matters when the last page arrives: loadComplete ends the loading footer first, then
   * loadNoData leaves it in the no-more state. The other way round, the footer's status would be
   * tested after it had already changed.
   */
  afterBuild(viewModel: ZQLessonPlayHistoryViewModel): void {
    const controller = this.refreshController;
    if (controller.footerStatus === LoadStatus.loading) controller.loadComplete();
    if (!viewModel.hasMore) controller.loadNoData();
  }

  /**
   * With nothing left, the footer is settled on the spot and no request goes out.
   */
  loadMore(viewModel: ZQLessonPlayHistoryViewModel): void {
    if (!viewModel.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    viewModel.store.dispatch(
      new ZQLessonPlayHistoryListRequestAction(viewModel.cursor, PLAY_HISTORY_PAGE_COUNT, false),
    );
  }
}

function EmptyHistory() {
  return (
    <div
      data-testid="play-history-empty"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ width: 140, display: "flex", justifyContent: "center" }}>
        <KitAssetImage name="assets/images/common/ic_lesson_empty.png" width={113} height={113} />
      </div>
      <span style={{ marginTop: 12, fontSize: 14, color: "#999999" }}>暂无观看历史</span>
      <button
        type="button"
        onClick={() => RouterUtils.backToHomePage("study")}
        style={{
          marginTop: 20,
          padding: "8px 28px",
          border: 0,
          borderRadius: 18,
          background: "#0074FF",
          color: "#FFFFFF",
          fontSize: 14,
        }}
      >
        去学习
      </button>
    </div>
  );
}

function PlayHistoryList({
  viewModel,
  props,
}: {
  readonly viewModel: ZQLessonPlayHistoryViewModel;
  readonly props: ZQLessonPlayHistoryPageProps;
}) {
  // The lazy initializer creates the controller holder once per mount, so the footer's status
  // outlives rebuilds.
  const [list] = useState(() => new PlayHistoryListState());
  // Runs after every commit, as it has no dependency list. It stands above the early return for
  // empty lists because hooks must run in the same order on each render.
  useLayoutEffect(() => list.afterBuild(viewModel));
  const rows = viewModel.lessonList.length;
  if (rows === 0) return <EmptyHistory />;
  // The footer's text appears once the rows fill more than 70% of the screen. At a height of 800,
  // seven rows give 567 / 801 = 0.71 and show it, while six give 486 / 801 = 0.61 and don't. Group
  // headings aren't counted, and the + 1 keeps the divisor above zero for a height of 0.
  const showFooterText = (rows * ROW_EXTENT) / (ScreenUtils.getInstance().screenHeight + 1) > 0.7;
  return (
    <SmartRefresher
      controller={list.refreshController}
      enablePullDown={false}
      enablePullUp
      header={{
        height: 60,
        completeDuration: 600,
        build: (status, pull) => <ZQIndicatorHeader status={status} height={60} pullProgress={pull} />,
      }}
      footer={{
        height: 130,
        build: (status) => (
          <ZQIndicatorFooter
            status={status}
            height={130}
            showText={showFooterText}
            customRefreshString={{ loadFailedText: "加载失败", noMoreText: "暂无更多内容" }}
          />
        ),
      }}
      hideFooterWhenNotFull={false}
      shouldFooterFollowWhenNotFull={() => true}
      onLoading={() => list.loadMore(viewModel)}
    >
      {viewModel.groupedLessonList.map((group, index) => (
        <PlayHistoryGroup
          // biome-ignore lint/suspicious/noArrayIndexKey: the three groups stand in their order
          key={index}
          title={PLAY_HISTORY_GROUP_TITLES[index]!}
          group={group}
          viewModel={viewModel}
          props={props}
        />
      ))}
    </SmartRefresher>
  );
}

/**
 * An empty group renders nothing, heading included, yet keeps its index in the grouped list, so
 * the titles of the other groups don't shift. The heading sticks to the top while its section
 * scrolls by; its white background and zIndex let the rows pass beneath it.
 */
function PlayHistoryGroup({
  title,
  group,
  viewModel,
  props,
}: {
  readonly title: string;
  readonly group: readonly CellInfo[];
  readonly viewModel: ZQLessonPlayHistoryViewModel;
  readonly props: ZQLessonPlayHistoryPageProps;
}): ReactNode {
  if (group.length === 0) return null;
  return (
    <section data-testid="play-history-group" style={{ padding: "0 16px" }}>
      <h3
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          margin: 0,
          height: 38,
          lineHeight: "38px",
          background: "#FFFFFF",
          fontSize: 16,
          fontWeight: 700,
          color: "#222222",
        }}
      >
        {title}
      </h3>
      <div style={{ height: 8 }} />
      <WindowedList
        count={group.length}
        estimateExtent={ROW_EXTENT}
        buildItem={(index) => {
          // A cell without a lesson id is keyed by position, as "i3" for index 3; the prefix keeps
          // it apart from a lesson whose id is 3.
          const cell = group[index]!;
          return (
            <PlayHistoryRow
              key={String(cell.lessonInfo?.lessonId ?? `i${index}`)}
              cell={cell}
              firstLessonMap={viewModel.firstLessonMap}
              source={props.source}
              loggerExtraKey={props.loggerExtraKey}
            />
          );
        }}
      />
    </section>
  );
}

/**
 * Connects the store to the visibility state: onInit sends the first request, and the builder
 * passes each new view model both to that state and to the layer below.
 */
function ZQLessonPlayHistoryContainer({ props }: { readonly props: ZQLessonPlayHistoryPageProps }) {
  const state = useViewState(() => new ZQLessonPlayHistoryContainerState(props));
  return (
    <StoreConnector<ZQLessonPlayHistoryViewModel>
      converter={(stores) => ZQLessonPlayHistoryViewModel.from(stores.get(playHistoryStateType))}
      onInit={(stores) => state.requestFirstPage(stores.get(playHistoryStateType))}
      builder={(_context, viewModel) => {
        state.viewModel = viewModel;
        return (
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <HistoryLayer viewModel={viewModel} props={props} />
          </div>
        );
      }}
    />
  );
}

function HistoryLayer({
  viewModel,
  props,
}: {
  readonly viewModel: ZQLessonPlayHistoryViewModel;
  readonly props: ZQLessonPlayHistoryPageProps;
}): ReactNode {
  // The status covers the first load. Finished says nothing about the number of rows;
  // PlayHistoryList handles an empty history itself.
  switch (viewModel.initialStatus) {
    case PlayHistoryInitialStatus.loading:
      return (
        <div
          data-testid="play-history-loading"
          style={{
            height: "100%",
            background: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ZQLoadingAnim size={36} />
        </div>
      );
    // Retry repeats the very first request, from cursor 0n with the normal page size.
    case PlayHistoryInitialStatus.error:
      return (
        <EmptyPage
          state={EmptyState.NetWorkError}
          errorText="网络异常"
          retryText="点击重试"
          noDataText="暂无直播，持续更新中"
          errorImage={
            <KitAssetImage name="assets/images/common/zq_network_error.png" width={160} height={160} />
          }
          noDataImage={
            <KitAssetImage name="assets/images/common/ic_lesson_empty.png" width={113} height={113} />
          }
          onRetry={() =>
            viewModel.store.dispatch(
              new ZQLessonPlayHistoryListRequestAction(0n, PLAY_HISTORY_PAGE_COUNT, true),
            )
          }
        />
      );
    case PlayHistoryInitialStatus.finished:
      return <PlayHistoryList viewModel={viewModel} props={props} />;
    default:
      return null;
  }
}

/** "观看历史": the lessons the student watched, today, this week and earlier. */
export function ZQLessonPlayHistoryPage(props: ZQLessonPlayHistoryPageProps) {
  const media = useMaybeMediaQuery();
  const page = (
    <div
      {...viewName("ZQLessonPlayHistoryPage")}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <TitleWidget title="观看历史" />
      <StoreProvider
        stateType={playHistoryStateType}
        storeBuilder={createPlayHistoryStore}
        builder={() => <ZQLessonPlayHistoryContainer props={props} />}
      />
    </div>
  );
  // Pins the text scale to 1 for the whole page and keeps the other media values. Without
  // surrounding media data there is nothing to copy, so the page is returned unwrapped.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}
