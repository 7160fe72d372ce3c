/*
 * Connects the list page's state to the conversation list manager. Middleware does the outside
 * work: it loads or re-reads the manager's list, writes a copy into the action and passes it on,
 * and the reducers then turn the action into a new state. Status changes made along the way travel
 * as separate SetPageStatusAction dispatches. Account, network and manager are reached through the
 * ports, which lets tests replace them.
 */
import {
  combineReducers,
  type Middleware,
  Store,
  stateType,
  TypedMiddleware,
  TypedReducer,
} from "@zq/tamber_redux";
import { NetworkChannel, PageStatus, SettingsChannel } from "@zq/zq_common";
import { AccountManager } from "../../../account/account_manager.ts";
import type { Conversation } from "../../common/model/conversation.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import { imLog } from "../../common/util/im_log.ts";
import { ConversationListManager, ManagerStatus } from "../manager/conv_list_manager.ts";
import {
  ClearPendingAction,
  ClosePrivacyTipAction,
  LoadConversationListAction,
  OnConversationUpdateAction,
  SetPageStatusAction,
  ShowPrivacyTipAction,
  TopConversationAction,
} from "./conversation_list_actions.ts";
import { ConversationListState } from "./conversation_list_state.ts";

/**
 * Despite its name this holds a stage, not a count: 0 before the tip was first shown, 1 once it
 * was shown, 2 once it was closed.
 */
const PRIVACY_TIP_SHOW_COUNT = "privacy_tip_show_count";

/** What the page reads of the conversation list manager. */
export interface ConversationSource {
  readonly listStatus: ManagerStatus;
  /**
   * This may be the manager's live array, which it sorts and splices in place, so readers that
   * keep the list take a copy.
   */
  readonly conversationList: readonly Conversation[];
  readonly totalUnreadCount: number;
  readonly hasMutedUnread: boolean;
  loadConversationList(options: { forceUpdate: boolean }): Promise<void>;
  topConversation(conversationId: string, top: boolean): Promise<boolean | undefined>;
  addConversationChangeListener(listener: () => void): void;
  removeConversationChangeListener(listener: () => void): void;
}

/** The page's ways out to the account, the host and the manager; tests give their own. */
export interface ConversationListPorts {
  readonly isLoggedIn: () => boolean;
  readonly isNetworkAvailable: () => Promise<boolean>;
  readonly manager: () => ConversationSource;
}

/**
 * Each port looks its target up when called, so the manager is not created merely by loading this
 * module.
 */
export const defaultConversationListPorts: ConversationListPorts = {
  isLoggedIn: () => AccountManager.inst.isLogin,
  isNetworkAvailable: () => NetworkChannel.isNetworkAvailable(),
  manager: () => ConversationListManager.instance,
};

function loadMiddleware(ports: ConversationListPorts) {
  return new TypedMiddleware<ConversationListState, LoadConversationListAction>(
    LoadConversationListAction,
    (store, action, next) => {
      const status = (pageStatus: PageStatus) => store.dispatch(new SetPageStatusAction(pageStatus));
      // The work is asynchronous, so dispatching the load returns before the rows have changed. On
      // the two early exits next is not called: the action never reaches the reducer and the
      // previous rows stay in the state.
      const run = async () => {
        if (!ports.isLoggedIn()) {
          status(PageStatus.empty_data);
          return;
        }
        if (!(await ports.isNetworkAvailable())) {
          status(PageStatus.error);
          return;
        }
        status(PageStatus.loading);
        const manager = ports.manager();
        try {
          // Forcing skips a finished earlier load, though the manager still joins one that is
          // running.
          await manager.loadConversationList({ forceUpdate: true });
        } catch (error) {
          // The list shows whatever the manager holds after a failed load.
          imLog.error(`loading the conversation list failed: ${String(error)}`);
        }
        // The copy keeps the state's rows fixed while the manager sorts its own array in place;
        // the conversation objects themselves are shared. Since the action is written to, each
        // dispatch needs a new one.
        action.conversations = [...manager.conversationList];
        next(action);
      };
      run().catch((error: unknown) => imLog.error(`the conversation list load stopped: ${String(error)}`));
    },
  );
}

/** The status a manager's state implies for the page. */
function impliedStatus(manager: ConversationSource): PageStatus {
  // Any status other than loading is judged by the rows alone, so a manager just reset by a
  // logout, with an empty list, gives empty_data.
  if (manager.listStatus === ManagerStatus.loading) return PageStatus.loading;
  return manager.conversationList.length > 0 ? PageStatus.success : PageStatus.empty_data;
}

function updateMiddleware(ports: ConversationListPorts) {
  return new TypedMiddleware<ConversationListState, OnConversationUpdateAction>(
    OnConversationUpdateAction,
    (store, action, next) => {
      const manager = ports.manager();
      const status = impliedStatus(manager);
      // The reducer for this action changes only the rows, so a new status needs its own dispatch,
      // made only when it differs from the current one.
      if (status !== store.state.pageStatus) store.dispatch(new SetPageStatusAction(status));
      action.conversations = [...manager.conversationList];
      next(action);
    },
  );
}

function topMiddleware(ports: ConversationListPorts) {
  return new TypedMiddleware<ConversationListState, TopConversationAction>(
    TopConversationAction,
    (_store, action, next) => {
      // The new order comes back through the manager's change listener.
      ports
        .manager()
        .topConversation(action.conversationId, action.isTop)
        .catch((error: unknown) => imLog.error(`sticking a conversation failed: ${String(error)}`));
      // Passed on without waiting for the manager's answer; no reducer here handles this action,
      // so the state stays as it is for now.
      next(action);
    },
  );
}

export function conversationListMiddleWares(
  ports: ConversationListPorts,
): Middleware<ConversationListState>[] {
  // Each of the three handles a different action class, so their order in the array does not
  // matter.
  return [loadMiddleware(ports), updateMiddleware(ports), topMiddleware(ports)];
}

function showPrivacyTip(state: ConversationListState, ports: ConversationListPorts): ConversationListState {
  // Without a login the stored stage is left untouched, so the first showing is still to come.
  if (!ports.isLoggedIn()) return state;
  // Read once, before the write below. On the first visit it is 0: the show event is sent, 1 is
  // stored and the tip appears. On later visits it is 1, and the tip appears without another
  // event. After closing it is 2, and the state comes back unchanged.
  const count = SettingsChannel.get(PRIVACY_TIP_SHOW_COUNT, 0);
  if (count === 0) {
    IMEventUtils.privacyTipShow();
    SettingsChannel.set(PRIVACY_TIP_SHOW_COUNT, 1);
  }
  return count < 2 ? state.copyWith({ showPrivacyTip: true }) : state;
}

function closePrivacyTip(state: ConversationListState): ConversationListState {
  IMEventUtils.privacyTipClick();
  // Storing 2 fails the "below 2" test in showPrivacyTip, which keeps the tip away on later visits
  // too.
  SettingsChannel.set(PRIVACY_TIP_SHOW_COUNT, 2);
  return state.copyWith({ showPrivacyTip: false });
}

/**
 * The load reducer sets rows and status in one step, so a finished load never shows new rows under
 * an old status. The tip reducers also write settings and send events, so reducing one of their
 * actions twice would repeat those effects.
 */
export function conversationListReducer(ports: ConversationListPorts) {
  return combineReducers<ConversationListState>([
    new TypedReducer(ShowPrivacyTipAction, (state: ConversationListState) => showPrivacyTip(state, ports)),
    new TypedReducer(
      LoadConversationListAction,
      (state: ConversationListState, action: LoadConversationListAction) =>
        state.copyWith({
          conversationDataSource: action.conversations,
          pageStatus: action.conversations.length > 0 ? PageStatus.success : PageStatus.empty_data,
        }),
    ),
    new TypedReducer(
      OnConversationUpdateAction,
      (state: ConversationListState, action: OnConversationUpdateAction) =>
        state.copyWith({ conversationDataSource: action.conversations }),
    ),
    new TypedReducer(ClearPendingAction, (state: ConversationListState) =>
      state.copyWith({ pendingGotoConversationDetail: false, pendingConversationId: "" }),
    ),
    new TypedReducer(SetPageStatusAction, (state: ConversationListState, action: SetPageStatusAction) =>
      state.copyWith({ pageStatus: action.pageStatus }),
    ),
    new TypedReducer(ClosePrivacyTipAction, closePrivacyTip),
  ]);
}

export const conversationListStateType = stateType<ConversationListState>("ConversationListState");

/**
 * The route's target enters through the initial state only, and the store starts as loading with
 * no rows; creating it does not start a load.
 */
export function createConversationListStore(
  conversationId: string | undefined,
  toAnnouncementPage: boolean,
  ports: ConversationListPorts = defaultConversationListPorts,
): Store<ConversationListState> {
  return new Store(conversationListReducer(ports), {
    initialState: ConversationListState.initial(conversationId, toAnnouncementPage),
    middleware: conversationListMiddleWares(ports),
  });
}
