/*
 * Builds the sheet that shows who has read a sent message, with one tab for readers and one for
 * the rest. The page derives both uid lists and both counts from the message's read status, and
 * one TabController joins the tab buttons to the swipeable view: a tap animates the controller,
 * whose listener then updates the selected styling and reports the newly shown list. Each tab body
 * owns a view model that loads and groups its members, and it redraws whenever that model
 * publishes a fuller list.
 */
import { type BuildContext, colorToCss, ScrollController, TabBarView, TabController } from "@zq/platform";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { showNestScrollBottomSheet } from "../../../../../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import { IMManager } from "../../../../common/manager/im_manager.ts";
import { IMEventUtils } from "../../../../common/util/im_event_utils.ts";
import { imErrorLog } from "../../../../common/util/im_log.ts";
import {
  ContactAvatar,
  ContactList,
  ContactName,
  contactListConversation,
} from "../../../../common/widget/zq_im_base_contact_list.tsx";
import { DesignSheet } from "../design_sheet.tsx";
import type { MessageReadStatusModel } from "../message_cell/message_container/message_read_status_model.ts";
import { type ContactItem, ReadStatusViewModel } from "./read_status_view_model.ts";

const SHEET_HEIGHT = 547;
const BLUE = "#0074FF";
/**
 * Keyed by the member's numeric role. A role without an entry gets no badge, so ordinary students
 * (role 1) show only avatar and name.
 */
const ROLE_LABELS: Readonly<Record<number, string>> = { 4: "群主", 3: "管理员", 2: "老师" };

function ReadListRow({ item }: { readonly item: ContactItem }): ReactNode {
  // A member without a role falls back to 0, which has no label; the placeholder rows for members
  // that could not be fetched take this path too.
  const label = ROLE_LABELS[item.data.imUserRole ?? 0];
  return (
    <div
      data-testid="read-list-row"
      style={{
        height: 64,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
      }}
    >
      <ContactAvatar url={item.data.avatar} />
      <div style={{ width: 8, flexShrink: 0 }} />
      <ContactName name={item.data.name} />
      {label === undefined ? null : (
        <span
          data-testid="read-list-role"
          style={{
            marginLeft: 8,
            padding: "1px 4px",
            fontSize: 10,
            color: BLUE,
            background: colorToCss(0x140074ff),
            borderRadius: 2,
            flexShrink: 0,
          }}
        >
          {label}
        </span>
      )}
      <div style={{ flex: 1, minWidth: 78 }} />
    </div>
  );
}

/** One tab: the members of `uidList` by role, filling in while missing members arrive. */
function ReadListPage({
  conId,
  uidList,
}: {
  readonly conId: string | undefined;
  readonly uidList: readonly bigint[];
}): ReactNode {
  // Held in state so that redraws keep the same model and its partly filled list. The arguments
  // are read on the first render only: a later `uidList` or `conId` does not reach this model
  // until the component is mounted anew. If no conversation is found, the members cannot be looked
  // up and end as placeholder rows.
  const [viewModel] = useState(() => new ReadStatusViewModel(contactListConversation(conId), uidList));
  // The model replaces its `contactList` outside React state, so nothing would render the new rows
  // without this forced update.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let alive = true;
    // Nothing of the list depends on conversation updates; the listener lives as the list does.
    const onConversationUpdate = () => {};
    IMManager.instance.addConversationUpdateListener(onConversationUpdate);
    viewModel
      .refresh(() => {
        // Runs once per publish: with 12 uncached members that all arrive in the first pass, that
        // is once at the start, after 5 and 10 arrivals, and once at the end. The fetches cannot
        // be cancelled, so the flag keeps late arrivals from redrawing an unmounted list.
        if (alive) redraw();
      })
      .catch((error: unknown) => imErrorLog(`loading the read list failed: ${String(error)}`));
    return () => {
      alive = false;
      IMManager.instance.removeConversationUpdateListener(onConversationUpdate);
    };
  }, [viewModel]);
  return (
    <ContactList
      items={viewModel.contactList}
      buildItem={(item) => <ReadListRow key={String(item.data.uid)} item={item} />}
    />
  );
}

/** The read and unread tabs of one sent message. */
export function ReadStatusPage({ readStatus }: { readonly readStatus: MessageReadStatusModel }): ReactNode {
  const [controller] = useState(() => new TabController({ length: 2 }));
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const conversation = contactListConversation(readStatus.fields.conId);
    // The last reported tab, kept in the closure because the listener would otherwise see the
    // `current` of an old render.
    let shown = 0;
    // The read tab is open from the start and causes no index change, so its first showing is
    // reported here.
    if (conversation !== undefined) IMEventUtils.messageReadListShow(conversation, "read");
    const onTab = () => {
      // Notifications that leave the index unchanged are dropped, so one switch yields one report.
      if (controller.index === shown) return;
      shown = controller.index;
      setCurrent(shown);
      if (conversation !== undefined)
        IMEventUtils.messageReadListShow(conversation, shown === 0 ? "read" : "unread");
    };
    controller.addListener(onTab);
    return () => {
      controller.removeListener(onTab);
      controller.dispose();
    };
  }, [controller, readStatus.fields.conId]);
  const readCount = readStatus.fields.readCount ?? 0;
  // The labels use the count fields, while the rows come from the uid lists. With `allCount` 30
  // and `readCount` 12 the tabs say 12 and 18.
  const unreadCount = (readStatus.fields.allCount ?? 0) - readCount;
  const read = readStatus.readUidList ?? [];
  // Unread means every recipient not among the readers, in the original order: all [1n, 2n, 3n]
  // with read [2n] gives [1n, 3n]. `includes` compares bigints by value.
  const unread = (readStatus.fields.allUidList ?? []).filter((uid) => !read.includes(uid));
  const tab = (index: number, text: string) => (
    <button
      type="button"
      data-testid="read-status-tab"
      data-selected={current === index}
      onClick={() => controller.animateTo(index)}
      style={{
        all: "unset",
        width: "50%",
        height: 48,
        textAlign: "center",
        fontSize: 16,
        fontWeight: current === index ? 500 : 400,
        color: current === index ? BLUE : "#222222",
        borderBottom: current === index ? `1px solid ${BLUE}` : "1px solid transparent",
        boxSizing: "border-box",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
  return (
    <DesignSheet height={SHEET_HEIGHT} testId="read-status-page">
      <div style={{ display: "flex", borderBottom: "1px solid #EEEEEE", flexShrink: 0 }}>
        {tab(0, `${readCount}已读`)}
        {tab(1, `${unreadCount}未读`)}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={controller}>
          {[
            <ReadListPage key="read" conId={readStatus.fields.conId} uidList={read} />,
            <ReadListPage key="unread" conId={readStatus.fields.conId} uidList={unread} />,
          ]}
        </TabBarView>
      </div>
    </DesignSheet>
  );
}

/** Opens the read status sheet of a sent message; completes when it closes. */
export function showReadListBottomSheet(
  context: BuildContext,
  readStatus: MessageReadStatusModel,
): Promise<void> {
  return showNestScrollBottomSheet<void>(() => <ReadStatusPage readStatus={readStatus} />, context, {
    scrollController: new ScrollController(),
  }).then(() => undefined);
}
