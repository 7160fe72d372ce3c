/*
 * Draws the class group list page: a title with the unread count above a store-driven list. Two
 * kinds of state work side by side: a page state object that follows unread notifications and page
 * visibility, and a store created once from the route parameters. Each build of the connector
 * hands its view model to the page state, which reads the load status from it to decide when the
 * float bar may join. Connector init asks for the privacy tip and starts the latest-version check;
 * dismissing notifications and the login check wait for a microtask after the initial build.
 */
import { MediaQuery, type MediaQueryData, useMaybeMediaQuery, viewName } from "@zq/platform";
import { StoreConnector, StoreProvider, type Stores } from "@zq/tamber_redux";
import {
  DisplayMode,
  InAppNotificationChanel,
  KXObserveVisibilityState,
  LastStudyFloatChannel,
  NotificationCenter,
  PageStatus,
  TitleWidget,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useEffect, useState } from "react";
import { AccountService } from "../../account/account_service.ts";
import { imLog } from "../common/util/im_log.ts";
import { IM_UNREAD_COUNT_CHANGED } from "./manager/conv_list_manager.ts";
import { ShowPrivacyTipAction } from "./redux/conversation_list_actions.ts";
import {
  type ConversationListPorts,
  conversationListStateType,
  createConversationListStore,
  defaultConversationListPorts,
} from "./redux/conversation_list_store.ts";
import { ConversationListViewModel } from "./redux/conversation_list_view_model.ts";
import { ConversationListContent } from "./widget/conversation_list_content.tsx";
import { showLatestVersionBottomSheet } from "./widget/latest_version_sheet.tsx";

const FLOAT_BAR_PAGE = "group_list";

type RouteParams = Readonly<Record<string, unknown>> | undefined;

/** "班级群(12)" with unread messages, "班级群" without. */
export function appBarTitle(unreadCount: number): string {
  // Both 0 and the -1 that means "only muted conversations are unread" give the plain title.
  return unreadCount < 1 ? "班级群" : `班级群(${unreadCount})`;
}

/** The page's own life: the title's count and the host's last-study float bar. */
class ConversationListPageState extends KXObserveVisibilityState {
  unreadCount = 0;
  /**
   * Raised when the page becomes visible and lowered once the bar is added, so later builds of the
   * same visit do not add it again.
   */
  floatBarFlag = false;
  /**
   * Written while the connector builds; before the first build it is undefined and #loaded reads
   * as false.
   */
  viewModel: ConversationListViewModel | undefined;

  constructor(readonly ports: ConversationListPorts) {
    super();
  }

  override initState(): void {
    super.initState();
    // The posted value is ignored and the totals are read through the port, so a test manager can
    // supply them. The manager sets its totals before it posts, so this read is current.
    NotificationCenter.defaultCenter.addObserverWithName(this, IM_UNREAD_COUNT_CHANGED, () => {
      const manager = this.ports.manager();
      const total = manager.totalUnreadCount;
      this.setState(() => {
        // A total of 4 gives 4 even when muted conversations are unread too; a total of 0 gives -1
        // or 0 by the muted flag.
        this.unreadCount = total >= 1 ? total : manager.hasMutedUnread ? -1 : 0;
      });
    });
  }

  override dispose(): void {
    // Removal goes by the same object that was registered; an observer left behind would call
    // setState on a disposed page.
    NotificationCenter.defaultCenter.removeObserver(this);
    super.dispose();
  }

  get #loaded(): boolean {
    return this.viewModel?.conversationListState.pageStatus === PageStatus.success;
  }

  /** After each frame of a build: the bar joins once the list has loaded on a visible page. */
  readonly afterBuild = (): void => {
    // Becoming visible and finishing the load can come in either order. Both paths end here, and
    // whichever comes second passes the test.
    if (this.#loaded && this.floatBarFlag) {
      LastStudyFloatChannel.addLastStudyFloatBar(0, FLOAT_BAR_PAGE);
      this.floatBarFlag = false;
    }
  };

  override onVisibilityChange(visible: boolean): void {
    if (!visible) {
      LastStudyFloatChannel.removeLastStudyFloatBar();
      return;
    }
    this.floatBarFlag = true;
    this.afterBuild();
  }
}

/** Runs after each frame that shows a new build of the list. */
function AfterBuild({ run }: { readonly run: () => void }): null {
  // Without a dependency list the effect runs after every render of this component. It sits inside
  // the connector's builder because a store change can rebuild that part without rendering the
  // page, whose own effect would then not run.
  useEffect(run);
  return null;
}

const viewModelOf = (stores: Stores) => ConversationListViewModel.from(stores.get(conversationListStateType));

function conversationIdOf(params: RouteParams): string | undefined {
  const id = params?.conversation_id;
  return typeof id === "string" ? id : undefined;
}

/**
 * Route parameters may arrive as text: "true" and "TRUE" count as true, while "1", the number 1
 * and a missing value are false.
 */
function boolOf(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  return typeof value === "string" && value.toLowerCase() === "true";
}

/** The student's class groups and chats, kept in step with the conversation list manager. */
export function IMConversationListPage({
  params,
  ports = defaultConversationListPorts,
}: {
  readonly params: RouteParams;
  /** Test seam for the account, the host and the manager. */
  readonly ports?: ConversationListPorts;
}): ReactNode {
  const state = useViewState(() => new ConversationListPageState(ports));
  // The initialiser runs at mount only, so later changes to the parameters or ports do not reach
  // this store.
  const [store] = useState(() =>
    createConversationListStore(conversationIdOf(params), boolOf(params?.to_announcement_page), ports),
  );
  useEffect(state.afterBuild);
  const media = useMaybeMediaQuery();
  const page = (
    <div
      {...viewName("IMConversationListPage")}
      data-testid="conversation-list-page"
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <TitleWidget
        title={appBarTitle(state.unreadCount)}
        mode={DisplayMode.Light}
        backGroundColor="#FFFFFF"
        hasDivider
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <StoreProvider
          stateType={conversationListStateType}
          storeBuilder={() => store}
          builder={() => (
            <StoreConnector<ConversationListViewModel>
              converter={viewModelOf}
              onInit={(stores) => {
                stores.get(conversationListStateType).dispatch(new ShowPrivacyTipAction());
                // Not awaited, so a failure has to be caught here or it would become an unhandled
                // rejection.
                showLatestVersionBottomSheet(state.context).catch((error: unknown) =>
                  imLog.error(`the new-feature check failed: ${String(error)}`),
                );
              }}
              onInitialBuild={() => {
                // The microtask lets the current synchronous build finish before these calls run.
                queueMicrotask(() => {
                  InAppNotificationChanel.dismissNotifications();
                  AccountService.inst.ensureLogin(() => {});
                });
              }}
              builder={(_context, viewModel) => {
                // Assigned during the build, before its effects run, so afterBuild sees the status
                // of the frame just drawn.
                state.viewModel = viewModel;
                return (
                  <>
                    <AfterBuild run={state.afterBuild} />
                    <ConversationListContent viewModel={viewModel} params={params} ports={ports} />
                  </>
                );
              }}
            />
          )}
        />
      </div>
    </div>
  );
  // System font scaling never applies inside the messaging pages.
  if (media === undefined) return page;
  const unscaled: MediaQueryData = { ...media, textScaleFactor: 1.0 };
  return <MediaQuery data={unscaled}>{page}</MediaQuery>;
}
