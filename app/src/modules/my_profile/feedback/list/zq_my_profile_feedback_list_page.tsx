import { Evtrak } from "@zq/kx_evtrak";
import { MediaQuery, SlidePageRoute, useMaybeMediaQuery, viewName } from "@zq/platform";
import { StoreConnector } from "@zq/tamber_redux";
import { closeDialog, DisplayMode, SafeState, ScreenUtils, TitleWidget, ZQPageLoading } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useEffect, useRef } from "react";
import { PageLoadErrorWidget } from "../../../order/widgets/page_load_error_widget.tsx";
import { logFailure } from "../../utils/profile_log.ts";
import { FeedbackEntryButton } from "../../views/feedback_entry_button.tsx";
import { feedbackListStateType, ZQFetchMyFeedbackListAction } from "./feedback_list_store.ts";
import { ZQFeedbackItemWidget } from "./zq_feedback_item_widget.tsx";
import { ZQMyProfileFeedbackListViewModel } from "./zq_my_profile_feedback_list_view_model.ts";

const BAR_HEIGHT = TitleWidget.getSize().height;
/** How near the oldest end a scroll asks for older messages. */
const LOAD_LAST_DISTANCE = 44;
/** The row's insets and avatar around the bubble column's content. */
const COLUMN_INSETS = 15 + 40 + 54 + 30;

/** The list page's own state: the paging and retry guards and the latest view model. */
export class ZQMyProfileFeedbackListState extends SafeState {
  isLoadingLast = false;
  /** A retry is on its way: the error view stays until its answer, and asks nothing more meanwhile. */
  #retrying = false;
  viewModel: ZQMyProfileFeedbackListViewModel | undefined;

  constructor(
    readonly enterFrom: string | undefined,
    /** The edit page the "我要反馈" button opens. */
    readonly buildEditPage: () => ReactNode,
  ) {
    super();
  }

  /** In the reversed list the oldest messages are at the top: a scroll near it loads older ones. */
  readonly onScroll = (element: HTMLElement): void => {
    const fromTop = element.scrollTop;
    const viewModel = this.viewModel;
    if (fromTop >= LOAD_LAST_DISTANCE || !viewModel || viewModel.reachedEnd || this.isLoadingLast) return;
    if (element.scrollHeight <= element.clientHeight) return;
    this.isLoadingLast = true;
    viewModel.onLoadLast();
  };

  readonly onChange = (viewModel: ZQMyProfileFeedbackListViewModel): void => {
    this.viewModel = viewModel;
    this.isLoadingLast = false;
    this.#retrying = false;
  };

  /** The error view's retry: one refresh per tap until the list's next answer. */
  readonly retry = (): void => {
    if (this.#retrying) return;
    this.#retrying = true;
    this.viewModel?.onRefresh();
  };

  openEditPage(viewModel: ZQMyProfileFeedbackListViewModel): void {
    Evtrak.onEventV3("feedback_edit_click", { extMap: { enter_from: this.enterFrom ?? "unknown" } });
    if (!this.mounted) return;
    this.context.navigator
      ?.push(new SlidePageRoute({ builder: this.buildEditPage }))
      .then(() => viewModel.onLoadMore())
      .catch(logFailure("open the feedback edit page"));
  }

  close(): void {
    if (this.mounted) closeDialog(this.context);
  }
}

function MessageList({
  state,
  viewModel,
  columnWidth,
}: {
  readonly state: ZQMyProfileFeedbackListState;
  readonly viewModel: ZQMyProfileFeedbackListViewModel;
  readonly columnWidth: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = viewModel.items ?? [];
  const newestKey = items.at(-1)?.id;
  // The newest message sits at the bottom: a new page of newer ones keeps the view there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the newest message only
  useEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [newestKey]);
  return (
    <div
      ref={scroller}
      data-testid="feedback-list"
      onScroll={(event) => state.onScroll(event.currentTarget)}
      style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
    >
      {items.map((item, index) => (
        <ZQFeedbackItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: overlapping loads may bring one message twice
          key={`${item.id}:${index}`}
          item={item}
          columnWidth={columnWidth}
        />
      ))}
    </div>
  );
}

function ListArea({
  state,
  viewModel,
  columnWidth,
}: {
  readonly state: ZQMyProfileFeedbackListState;
  readonly viewModel: ZQMyProfileFeedbackListViewModel;
  readonly columnWidth: number;
}) {
  if (viewModel.isLoading) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ZQPageLoading />
      </div>
    );
  }
  if (viewModel.isError) return <PageLoadErrorWidget topMargin={160} onRetry={state.retry} />;
  return <MessageList state={state} viewModel={viewModel} columnWidth={columnWidth} />;
}

/** "我的反馈": the conversation with the feedback service, and the way to write another message. */
export function ZQMyProfileFeedbackListPage({
  enterFrom,
  buildEditPage,
  pageName = "ZQMyProfileFeedbackListPage",
}: {
  readonly enterFrom: string | undefined;
  readonly buildEditPage: () => ReactNode;
  /** The view name its root carries: its own, or that of the page that shows it. */
  readonly pageName?: string;
}): ReactNode {
  const state = useViewState(() => new ZQMyProfileFeedbackListState(enterFrom, buildEditPage));
  const media = useMaybeMediaQuery();
  const columnWidth = Math.max(ScreenUtils.getInstance().getScreenWidth(media) - COLUMN_INSETS, 40);
  const page = (
    <div
      {...viewName(pageName)}
      data-testid="feedback-list-page"
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <TitleWidget
        title="我的反馈"
        mode={DisplayMode.Light}
        backGroundColor="#FFFFFF"
        hasDivider
        customizeBack={() => state.close()}
      />
      <StoreConnector<ZQMyProfileFeedbackListViewModel>
        converter={ZQMyProfileFeedbackListViewModel.fromStore}
        onInit={(stores) =>
          stores.get(feedbackListStateType).dispatch(new ZQFetchMyFeedbackListAction(0n, 0n))
        }
        onInitialBuild={state.onChange}
        onDidChange={state.onChange}
        builder={(_context, viewModel) => (
          <>
            <div style={{ flex: 1, minHeight: 0, height: `calc(100% - ${BAR_HEIGHT}px)` }}>
              <ListArea state={state} viewModel={viewModel} columnWidth={columnWidth} />
            </div>
            <FeedbackEntryButton onTap={() => state.openEditPage(viewModel)} testId="feedback-write" />
          </>
        )}
      />
    </div>
  );
  return media === undefined ? page : <MediaQuery data={{ ...media, textScaleFactor: 1 }}>{page}</MediaQuery>;
}
