/*
 * Draws the homework page: a title above an area where a filter bar lies over a paged list, and
 * covers for loading, failure and emptiness hide that list. The route component turns its
 * parameters into analytics extras, and the page component creates the scroll controller and
 * provides the store. Inside, connectors convert the store's state into view models. Each new view
 * model is kept in HomeworkListContainerState, whose reconcile step then ends the refresh or
 * load-more the list is showing.
 */
import {
  type BuildContext,
  Curves,
  isPlainObject,
  MediaQuery,
  ScrollController,
  useMaybeMediaQuery,
  viewName,
} from "@zq/platform";
import { StoreConnector, StoreProvider } from "@zq/tamber_redux";
import {
  BaseListPage,
  BaseListPageState,
  EmptyPage,
  EmptyState,
  EvtrakEvent,
  eventBus,
  KitAssetImage,
  ListLoadStatus,
  type LoadFooter,
  PaperStateChangeEvent,
  TitleWidget,
  ToastManager,
  ZQIndicatorFooter,
  ZQPageLoading,
} from "@zq/zq_common";
import type { ZQStudentPaper } from "@zq/zq_model";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useEffect, useState } from "react";
import { FILTER_BAR_HEIGHT, HomeworkFilterBar } from "../filter/homework_filter_bar.tsx";
import { homeworkLog } from "../homework_log.ts";
import { PageState } from "../store/homework_state.ts";
import { createHomeworkStore, homeworkStateType } from "../store/homework_store.ts";
import {
  HomeworkListViewModel,
  HomeworkPageViewModel,
  HomeworkViewModel,
} from "../store/homework_view_models.ts";
import { ZQMyHomeworkCell } from "./zq_my_homework_cell.tsx";

const LOAD_FAILED = "加载失败";

/** The list over the homework store: paging, the toasts of failed loads, papers leaving on audit. */
class HomeworkListContainerState extends BaseListPageState<ZQStudentPaper | undefined> {
  /**
   * Ends the event subscription; while undefined, it also marks that no listening has started.
   */
  #stopListening: (() => void) | undefined;

  constructor(readonly scrollController: ScrollController) {
    super();
  }

  /**
   * Undefined until a connector callback has stored a view model, which is why the pull getters
   * below fall back to false.
   */
  get listViewModel(): HomeworkListViewModel | undefined {
    return this.viewModel as HomeworkListViewModel | undefined;
  }

  /** From the connector's start to the state's end: a paper under audit leaves the list. */
  listenPaperChanges(): void {
    // With ??= the right side runs only once, so a second call adds no second listener.
    this.#stopListening ??= eventBus.on(PaperStateChangeEvent.type, (event) => {
      // The view model is looked up when the event comes, so the removal goes through the latest
      // one.
      if (event.paperAudit) this.listViewModel?.removeItem(event.studentPaperId);
    });
  }

  override dispose(): void {
    // Unsubscribing comes before the base teardown, so that no later event reaches a disposed
    // state.
    this.#stopListening?.();
    super.dispose();
  }

  override enablePullDown(): boolean {
    return this.listViewModel?.enablePullDown ?? false;
  }

  override enablePullUp(): boolean {
    return this.listViewModel?.enablePullUp ?? false;
  }

  override get shouldFooterFollowWhenNotFull(): boolean {
    return true;
  }

  override get hideFooterWhenNotFull(): boolean {
    return false;
  }

  override getScrollController(): ScrollController {
    return this.scrollController;
  }

  override buildFooter(): LoadFooter {
    return {
      height: 130,
      // The indicator's height repeats the 130 announced to the list above; change both together.
      build: (status) => (
        <ZQIndicatorFooter
          status={status}
          height={130}
          showText
          customRefreshString={{ loadFailedText: LOAD_FAILED, noMoreText: "暂无更多作业" }}
        />
      ),
    };
  }

  buildListItem(_context: BuildContext, index: number, paper: ZQStudentPaper | undefined): ReactNode {
    // Paper lists may hold undefined entries; such a row draws nothing but still uses up its
    // index.
    if (paper === undefined) return null;
    // Keying by paper id keeps a cell's own state with its paper when a row above leaves. Without
    // an id, row 3 gets "i3", which cannot clash with the id 3.
    return <ZQMyHomeworkCell key={String(paper.studentPaperId ?? `i${index}`)} paper={paper} />;
  }

  /** After the store replaced the list state: end the running refresh or load-more. */
  reconcile(viewModel: HomeworkListViewModel): void {
    // Clearing the page puts the store's status at REFRESH; until a finishing action sets IDLE,
    // the list's running load must stay open.
    if (viewModel.loadStatus !== ListLoadStatus.IDLE) return;
    const empty = viewModel.getDataList().length === 0;
    // This is the list's own status, not the store's. IDLE is included because the store also
    // changes without a load of the list, for instance when a paper is removed.
    if (this.loadStatus === ListLoadStatus.REFRESH || this.loadStatus === ListLoadStatus.IDLE) {
      // A failure with papers on screen gets a toast; with none, the reducer has already set the
      // error cover, so a toast would say it twice.
      if (viewModel.networkError && !empty) ToastManager.toastForPage(this.context, LOAD_FAILED);
      this.refreshComplete();
    } else if (this.loadStatus === ListLoadStatus.LOAD_MORE) {
      // The error is tested before hasMore, because a failed page brings no new hasMore and the
      // old value would pass for a result.
      if (viewModel.networkError) {
        ToastManager.toastForPage(this.context, LOAD_FAILED);
        this.loadMoreFailed();
      } else if (viewModel.hasMore) this.loadMoreComplete();
      else this.loadMoreNoData();
    }
    this.updateUI();
  }
}

function HomeworkListContainer({ scrollController }: { readonly scrollController: ScrollController }) {
  const state = useViewState(() => new HomeworkListContainerState(scrollController));
  return (
    <StoreConnector<HomeworkListViewModel>
      converter={HomeworkListViewModel.from}
      onInit={() => state.listenPaperChanges()}
      onInitialBuild={(viewModel) => {
        // Stored before the refresh starts, since the state's getters answer from this view model.
        state.viewModel = viewModel;
        state.startRefresh({ fromPullDown: true });
      }}
      onWillChange={(viewModel) => {
        // The filter reducer only records the chosen filters and a flag and starts no load, so
        // each changed view model is asked here whether to refresh.
        state.viewModel = viewModel;
        viewModel.refreshIfFilterChanged();
      }}
      onDidChange={(viewModel) => state.reconcile(viewModel)}
      builder={(_context, viewModel) => {
        // Stored again here, so the list is built from the same view model the connector is
        // building with.
        state.viewModel = viewModel;
        return <BaseListPage state={state} />;
      }}
    />
  );
}

function HomeworkPageStateWidget({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <StoreConnector<HomeworkPageViewModel>
      converter={HomeworkPageViewModel.from}
      builder={(_context, { pageState }) => {
        // DEF draws nothing and leaves the list visible. In the other states the list stays
        // mounted beneath an opaque cover, so its state and subscription survive.
        if (pageState === PageState.DEF) return null;
        const cover = { position: "absolute", inset: 0, background: "#FFFFFF" } as const;
        if (pageState === PageState.LOADING) {
          return (
            <div data-testid="homework-loading" style={cover}>
              <ZQPageLoading />
            </div>
          );
        }
        return (
          <div data-testid="homework-page-state" style={cover}>
            <EmptyPage
              state={pageState === PageState.ERROR ? EmptyState.NetWorkError : EmptyState.NoData}
              errorText={LOAD_FAILED}
              retryText="点击重试"
              noDataText="当前暂无作业"
              noDataImage={
                <KitAssetImage
                  name="assets/images/homework/empty_homework_list.png"
                  width={160}
                  height={160}
                />
              }
              errorImage={
                <KitAssetImage name="assets/images/homework/network_error.png" width={160} height={160} />
              }
              onRetry={onRetry}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * The list area starts below the filter bar, while the bar's layer spans everything and comes
 * last, so it can draw over the list. That layer ignores pointers to let touches through; since
 * pointer-events is inherited, the bar's own controls have to switch it on again.
 */
function HomeworkContainer({ scrollController }: { readonly scrollController: ScrollController }) {
  return (
    <StoreConnector<HomeworkViewModel>
      converter={HomeworkViewModel.from}
      builder={(_context, viewModel) => (
        <div style={{ position: "relative", height: "100%" }}>
          <div style={{ position: "absolute", inset: `${FILTER_BAR_HEIGHT}px 0 0 0` }}>
            <HomeworkListContainer scrollController={scrollController} />
            <HomeworkPageStateWidget onRetry={() => viewModel.retry()} />
          </div>
          <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            <HomeworkFilterBar />
          </div>
        </div>
      )}
    />
  );
}

type LogMap = Readonly<Record<string, unknown>>;

/** The route's parameters as the page's analytics extras, when they are a map. */
function homeworkLogMap(params: unknown): LogMap | undefined {
  return isPlainObject(params) ? params : undefined;
}

/** "我的作业": the filter bar over the student's homework papers. */
export function HomeworkListPage({ logMap }: { readonly logMap?: LogMap | undefined }) {
  // Created once and shared, so that a tap on the title moves the very list shown below.
  const [scrollController] = useState(() => new ScrollController());
  // Copied once, so its identity is stable and the effect below does not post again when a later
  // render brings a new logMap object; an undefined logMap becomes an empty object.
  const [pageLogMap] = useState(() => ({ ...logMap }));
  useEffect(() => {
    EvtrakEvent.obtain("homework_page_show").setExtras(pageLogMap).postEvent();
  }, [pageLogMap]);
  const media = useMaybeMediaQuery();
  const scrollToTop = (): void => {
    // Nothing awaits the animation, so a rejection is caught here instead of going unhandled.
    scrollController
      .animateTo(0, { duration: 300, curve: Curves.linear })
      .catch((error: unknown) => homeworkLog.error(`scrolling to the top failed: ${String(error)}`));
  };
  const page = (
    <div
      {...viewName("HomeworkListPage")}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#FFFFFF",
        paddingLeft: media?.padding.left ?? 0,
        paddingRight: media?.padding.right ?? 0,
      }}
    >
      <TitleWidget
        title="我的作业"
        backGroundColor="#FFFFFF"
        hasDivider={false}
        onTapTitleAction={scrollToTop}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <StoreProvider
          stateType={homeworkStateType}
          storeBuilder={createHomeworkStore}
          builder={() => <HomeworkContainer scrollController={scrollController} />}
        />
      </div>
    </div>
  );
  // Text scaling is pinned to 1 for the whole page; without surrounding media data there is
  // nothing to override.
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}

/** "/homework_list": the route's parameters are the page's analytics extras when they are a map. */
export function HomeworkListRoute({ params }: { readonly params: unknown }) {
  return <HomeworkListPage logMap={homeworkLogMap(params)} />;
}
