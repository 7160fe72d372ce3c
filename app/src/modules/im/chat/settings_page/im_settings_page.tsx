/*
 * Draws the chat settings page from an IMSettingsPageState that it creates and keeps through
 * useViewState. Each render collects the rows that apply to the conversation, puts a separator
 * after each and lays them under the title bar. A switch does not change its own value: it calls
 * the state, which edits the conversation and asks for a new render. Failures of those
 * asynchronous calls end in the log here, so none is left as an unhandled rejection. The
 * navigation to the notification settings is also supplied from here, as the state object has no
 * view code.
 */
import {
  type BuildContext,
  MediaQuery,
  type MediaQueryData,
  SlidePageRoute,
  useMaybeMediaQuery,
} from "@zq/platform";
import {
  DisplayMode,
  logFailure,
  TextUtils,
  TitleWidget,
  WidgetUtils,
  ZQAppInfoManager,
} from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import type { ReactElement, ReactNode } from "react";
import { CustomSwitch } from "../../../../common/uikit/widgets/custom_switch.tsx";
import { ZQSettingsNotificationPage } from "../../../my_profile/settings_notification/zq_settings_notification_page.tsx";
import type { Conversation } from "../../common/model/conversation.ts";
import type { ServiceTable } from "../../common/model/network/im_group_info.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import {
  defaultSettingsPorts,
  IM_DEBUG_MODE,
  IM_DISABLE_MARK_READ,
  IMSettingsPageState,
} from "./im_settings_page_state.ts";
import { serviceLineOf } from "./service_time_text.ts";

const DARK = "#222222";
const GREY = "#999999";

/**
 * Divides by the pixel ratio to draw a line one device pixel thick: at a density of 3 the height
 * is a third of a CSS pixel.
 */
function Separator({ density }: { readonly density: number }): ReactNode {
  return <div style={{ height: 1 / density, margin: "0 16px", background: "#EEEEEE" }} />;
}

/**
 * Holds no value of its own, so the switch follows the `value` prop and returns to it if the
 * change is not kept. An empty title or summary drops its line, and the 8 pixel gap appears only
 * when both are there.
 */
function SwitchItem({
  testId,
  value,
  onChanged,
  title,
  summary = "",
}: {
  readonly testId: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly title: string;
  readonly summary?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      data-on={value}
      style={{ display: "flex", alignItems: "center", padding: "20px 16px" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {title ? <div style={{ fontSize: 16, color: DARK, lineHeight: 1.25 }}>{title}</div> : null}
        {title && summary ? <div style={{ height: 8 }} /> : null}
        {summary ? <div style={{ fontSize: 14, color: GREY, lineHeight: 1.25 }}>{summary}</div> : null}
      </div>
      <div style={{ width: 12 }} />
      <CustomSwitch value={value} onChanged={onChanged} />
    </div>
  );
}

/**
 * Undefined entries draw nothing but still use up their index, so the keys of the rows after them
 * do not depend on how many were skipped.
 */
function ServiceTimeTable({ tables }: { readonly tables: readonly (ServiceTable | undefined)[] }): ReactNode {
  return (
    <div data-testid="im-settings-service-time" style={{ padding: 16 }}>
      <div style={{ fontSize: 16, color: DARK }}>群服务时间</div>
      <div style={{ height: 8 }} />
      {tables.map((table, i) =>
        table === undefined ? null : (
          // The rows have no identity of their own beyond their place.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list drawn once
          <div key={i} style={{ paddingTop: 8, fontSize: 14, color: DARK }} data-testid="im-service-line">
            {serviceLineOf(table)}
          </div>
        ),
      )}
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 14, color: GREY }}>
        上述日期的当天非服务时间群内不支持发言，如有需要请点击老师头像发起私聊
      </div>
    </div>
  );
}

/**
 * A private chat shows only its title. For a group the name alone may shrink and end in an
 * ellipsis, thanks to its minWidth of 0, so that a long name does not push out what follows.
 * Serial 2 with 45 members reads "2群" and "(45)"; a missing serial counts as 1 and a missing
 * member count as 0.
 */
function GroupTitle({
  state,
  classNameSuffix,
}: {
  readonly state: IMSettingsPageState;
  readonly classNameSuffix: string;
}): ReactNode {
  const conversation = state.conversation;
  const text = { fontSize: 17, fontWeight: 600, color: DARK, whiteSpace: "nowrap" } as const;
  if (state.isPrivate) {
    return (
      <span data-testid="im-settings-title" style={{ ...text, overflow: "hidden", textOverflow: "ellipsis" }}>
        {state.title}
      </span>
    );
  }
  return (
    <span
      data-testid="im-settings-title"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
        maxWidth: "100%",
      }}
    >
      <span style={{ ...text, overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}>
        {state.title ?? ""}
      </span>
      {classNameSuffix ? <span style={text}>{TextUtils.appendZeroWidthSpace(classNameSuffix)}</span> : null}
      <span
        data-testid="im-settings-serial"
        style={{
          margin: "0 4px",
          padding: "1px 3px",
          borderRadius: 2,
          background: "#F1F1F1",
          color: GREY,
          fontSize: 10,
          fontWeight: 600,
        }}
      >
        {`${conversation?.coreInfo?.serial ?? 1}群`}
      </span>
      <span style={text}>{`(${conversation?.memberCount ?? 0})`}</span>
    </span>
  );
}

/** "聊天设置": the conversation's name, the group's service hours and its switches. */
export function IMSettingsPage({
  conversationId,
  conversation,
  classNameSuffix,
  serviceTableList,
}: {
  readonly conversationId: string;
  readonly conversation: Conversation | undefined;
  readonly classNameSuffix: string;
  readonly serviceTableList: readonly (ServiceTable | undefined)[] | undefined;
}): ReactNode {
  // The two callbacks mention `state` before it has been assigned. That works because they read it
  // only when a port is used later; calling them while the object is being constructed would
  // throw.
  const state: IMSettingsPageState = useViewState(
    () =>
      new IMSettingsPageState(
        conversationId,
        conversation,
        defaultSettingsPorts(
          (): BuildContext => state.context,
          (): void => {
            state.context.navigator
              ?.push(new SlidePageRoute({ builder: () => <ZQSettingsNotificationPage /> }))
              .catch(logFailure(imErrorLog, "opening the notification settings"));
          },
        ),
      ),
  );
  const media = useMaybeMediaQuery();
  // The `|| 1` also covers a ratio of 0, which would otherwise make the separator's height
  // infinite.
  const density = WidgetUtils.safeMediaQueryData(media).devicePixelRatio || 1;
  const shown = state.conversation;
  const localTest = ZQAppInfoManager.getInstance().isLocalTest();
  const rows: ReactNode[] = [];
  // Without a conversation there are no rows at all, only the title bar, so no switch can be
  // pressed before there is something to change.
  if (shown !== undefined) {
    if (serviceTableList !== undefined && serviceTableList.length > 0) {
      rows.push(<ServiceTimeTable key="service" tables={serviceTableList} />);
    }
    rows.push(
      <SwitchItem
        key="top"
        testId="im-settings-top"
        title="置顶对话"
        value={state.isTop}
        onChanged={(value) =>
          state.topConversation(value).catch(logFailure(imErrorLog, "pinning the conversation"))
        }
      />,
    );
    // Following exists for groups only; a private chat goes straight from pinning to muting.
    if (!state.isPrivate) {
      rows.push(
        <SwitchItem
          key="focus"
          testId="im-settings-focus"
          title="设为重点关注"
          summary="重点关注后，群内所有消息将发送通知给你"
          value={state.isFocus}
          onChanged={(value) =>
            state.focusConversation(value).catch(logFailure(imErrorLog, "following the group"))
          }
        />,
      );
    }
    rows.push(
      <SwitchItem
        key="mute"
        testId="im-settings-mute"
        title="消息免打扰"
        value={state.isMute}
        onChanged={(value) =>
          state.muteConversation(value).catch(logFailure(imErrorLog, "muting the conversation"))
        }
      />,
    );
    // These two switches write local settings at once and never ask the engine, so they need
    // neither a network check nor a rollback. They appear only in a local test build.
    if (localTest) {
      rows.push(
        <SwitchItem
          key="debug"
          testId="im-settings-debug"
          title="开启IM调试"
          value={state.debugMode}
          onChanged={(value) => state.setLocalSetting(IM_DEBUG_MODE, value)}
        />,
        <SwitchItem
          key="read"
          testId="im-settings-read"
          title="关闭已读回执"
          value={state.disableMarkRead}
          onChanged={(value) => state.setLocalSetting(IM_DISABLE_MARK_READ, value)}
        />,
      );
    }
  }
  const page = (
    <div
      data-testid="im-settings-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <TitleWidget
        title={state.title ?? ""}
        mode={DisplayMode.Light}
        hasDivider
        titleWidget={shown ? <GroupTitle state={state} classNameSuffix={classNameSuffix} /> : undefined}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          paddingBottom: WidgetUtils.safeMediaQueryData(media).padding.bottom,
        }}
      >
        {rows.flatMap((row) => [
          row,
          <Separator key={`${String((row as ReactElement).key)}-sep`} density={density} />,
        ])}
        {shown !== undefined && state.debugMode ? (
          <pre
            data-testid="im-settings-debug-text"
            style={{ fontSize: 12, whiteSpace: "pre-wrap", userSelect: "text", padding: 16 }}
          >
            {shown.toString()}
          </pre>
        ) : null}
      </div>
    </div>
  );
  // Without media data there is nothing to override, so the page goes out unwrapped. Otherwise the
  // copy fixes the text scale at 1.0 for this page only, keeping the fixed font sizes and paddings
  // in proportion; the other media values stay as they are.
  if (media === undefined) return page;
  const unscaled: MediaQueryData = { ...media, textScaleFactor: 1.0 };
  return <MediaQuery data={unscaled}>{page}</MediaQuery>;
}
