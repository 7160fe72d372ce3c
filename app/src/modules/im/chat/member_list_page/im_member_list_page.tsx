/*
 * Lists a conversation's members so that one can be picked, with section titles and role tags in
 * groups and letter groups beside an index bar. useDirectory fills a MemberDirectory from cached
 * user info first, then files fetched users into the same object and bumps a counter to redraw.
 * The page draws the staff as group 0 and each letter as group i + 1, and jump depends on that
 * numbering to find the element for a bar position. A tap, the title's back button and the system
 * back all leave through close, which pops with whatever picked holds.
 */
import { colorToCss, useBuildContext, useMaybeMediaQuery, WillPopScope } from "@zq/platform";
import { DisplayMode, kitAssetUrl, TitleWidget, WidgetUtils } from "@zq/zq_common";
import type { User } from "@zq/zq_model";
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  PRESSED_HIGHLIGHT,
  usePressedHighlight,
} from "../../../../common/uikit/widgets/pressed_highlight.ts";
import { UserInfoManager } from "../../common/manager/user_info_manager.ts";
import type { Conversation } from "../../common/model/conversation.ts";
import { imErrorLog } from "../../common/util/im_log.ts";
import { UserMap } from "../../common/util/im_reg_utils.ts";
import { IndexBar } from "./index_bar.tsx";
import { jumpOffset, MemberDirectory, ROLE_TAGS, shownKey } from "./member_directory.ts";

/**
 * Read once when the module loads; the list starts this far below the top padding so that the
 * title bar does not cover it.
 */
const BAR_HEIGHT = TitleWidget.getSize().height;
const AVATAR_PLACEHOLDER = "assets/images/im/im_avatar_placeholder.png";
const ROW_HEIGHT = 60.5;

/** Files the cached members at once and the others when their user info arrives. */
function useDirectory(conversation: Conversation): MemberDirectory {
  const [directory] = useState(() => {
    // Type 1 makes the directory private: nobody is set apart as staff, and the page drops the
    // section titles and role tags.
    const made = new MemberDirectory(conversation.conversationType === 1);
    const users = UserInfoManager.instance(conversation);
    // file ignores undefined, so members without cached info are passed over here and picked up by
    // the effect below.
    for (const uid of conversation.memberIds ?? []) made.file(users.userInfo(uid));
    return made;
  });
  // The count itself is not read. The directory is changed in place and keeps its identity, so
  // React needs this state change to draw a newly filed member.
  const [, setFiled] = useState(0);
  useEffect(() => {
    let alive = true;
    const users = UserInfoManager.instance(conversation);
    for (const uid of conversation.memberIds ?? []) {
      // Only the ones the first filing missed: they were queued for the next batch then.
      if (uid === undefined || directory.contains(uid)) continue;
      users
        .fetchUserInfo(uid)
        .then((user) => {
          // A result that arrives after the cleanup is dropped whole: it neither changes the
          // directory nor triggers a redraw.
          if (!alive || user === undefined) return;
          directory.file(user);
          setFiled((n) => n + 1);
        })
        .catch((error: unknown) => imErrorLog(`loading a member failed: ${String(error)}`));
    }
    return () => {
      alive = false;
    };
  }, [conversation, directory]);
  return directory;
}

function SectionTitle({ text }: { readonly text: string }): ReactNode {
  return (
    <div
      style={{
        height: 34,
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
        background: "#F8F8F8",
        color: "#222222",
        fontSize: 14,
        lineHeight: 1,
      }}
    >
      {text}
    </div>
  );
}

function MemberCell({
  user,
  inGroup,
  onTap,
}: {
  readonly user: User;
  readonly inGroup: boolean;
  readonly onTap: (user: User) => void;
}): ReactNode {
  // ROLE_TAGS has no entry for 0, so a member without a role gets undefined and the tag is left
  // out below.
  const tag = inGroup ? ROLE_TAGS[user.imUserRole ?? 0] : undefined;
  // A truthiness test instead of ??, so an empty avatar string falls back to the placeholder as
  // well; the name below is treated the same way.
  const avatar = user.avatar ? user.avatar : kitAssetUrl(AVATAR_PLACEHOLDER);
  const highlight = usePressedHighlight();
  return (
    <button
      type="button"
      data-testid="im-member"
      onClick={() => onTap(user)}
      {...highlight.handlers}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: ROW_HEIGHT,
        position: "relative",
        background: highlight.pressed ? PRESSED_HIGHLIGHT : "transparent",
        cursor: "pointer",
      }}
    >
      <img
        src={avatar}
        alt=""
        width={40}
        height={40}
        style={{ margin: "10px 16px", borderRadius: 20, objectFit: "cover" }}
      />
      <span data-testid="im-member-name" style={{ fontSize: 16, color: "#222222" }}>
        {user.name ? user.name : "成员"}
      </span>
      {tag === undefined ? null : (
        <span
          data-testid="im-member-tag"
          style={{
            marginLeft: 6,
            padding: "1px 4px",
            fontSize: 10,
            color: "#0074FF",
            background: colorToCss(0x140074ff),
            borderRadius: 2,
          }}
        >
          {tag}
        </span>
      )}
      <span
        style={{ position: "absolute", left: 71, right: 16, bottom: 0, height: 0.5, background: "#F1F1F1" }}
      />
    </button>
  );
}

/** "选择成员": the conversation's members for an @-mention; a tap returns the `UserMap`, back nothing. */
export function IMMemberListPage({ conversation }: { readonly conversation: Conversation }): ReactNode {
  const context = useBuildContext();
  const directory = useDirectory(conversation);
  const scroller = useRef<HTMLDivElement>(null);
  const media = WidgetUtils.safeMediaQueryData(useMaybeMediaQuery());
  // A ref and not state, because close reads it in the same call in which tap writes it; a state
  // value would still be the old one there. It stays undefined until a tap, so going back returns
  // nothing.
  const picked = useRef<UserMap | undefined>(undefined);
  const inGroup = !directory.isPrivate;
  const keys = directory.keys;

  const close = (): void => {
    context.navigator?.pop(picked.current);
  };
  const tap = (user: User): void => {
    picked.current = new UserMap(user.uid, user.name ?? "");
    close();
  };
  // Offsets come from the list as it is drawn now: late members and a chat without titles move them.
  const jump = (index: number): void => {
    const list = scroller.current;
    // The bar knows only the letters, so its index 0 is data-group 1; group 0 is the staff block.
    // A missing element makes the jump do nothing.
    const group = list?.querySelector<HTMLElement>(`[data-group="${index + 1}"]`);
    if (!list || !group) return;
    // offsetTop is measured from the scroller because that is absolutely positioned; a positioned
    // element between it and the groups would shift the result. A group at 2400 in 2600 of content
    // with a 700 viewport lands at 1900, the furthest the list can scroll.
    list.scrollTop = jumpOffset(group.offsetTop, list.scrollHeight, list.clientHeight);
  };

  // Shared by the staff block and the letter groups, so both draw the same cell and return through
  // the same tap.
  const cells = (users: readonly User[]) =>
    users.map((user) => <MemberCell key={String(user.uid)} user={user} inGroup={inGroup} onTap={tap} />);

  return (
    <WillPopScope
      onWillPop={() => {
        // close pops the route itself, with the picked value as result; answering false then keeps
        // the back gesture from popping a second time.
        close();
        return false;
      }}
    >
      <div
        data-testid="im-member-list-page"
        style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}
      >
        <div
          ref={scroller}
          data-testid="im-member-list"
          style={{
            position: "absolute",
            top: BAR_HEIGHT + media.padding.top,
            left: 0,
            right: 0,
            bottom: 0,
            overflowY: "auto",
            overscrollBehavior: "none",
          }}
        >
          <div data-group="0">
            {inGroup ? <SectionTitle text="群主与管理员" /> : null}
            {cells(directory.staff)}
          </div>
          {keys.map((key, i) => (
            <div key={key} data-group={i + 1} data-letter={shownKey(key)}>
              {inGroup && i === 0 ? <SectionTitle text="全部成员" /> : null}
              <div style={{ padding: "10px 0 0 31px", height: 18, fontSize: 14, color: "#999999" }}>
                {shownKey(key)}
              </div>
              {cells(directory.membersOf(key))}
            </div>
          ))}
          {inGroup && keys.length === 0 ? <SectionTitle text="全部成员" /> : null}
        </div>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <TitleWidget
            title="选择成员"
            mode={DisplayMode.Light}
            backGroundColor="#FFFFFF"
            hasDivider={false}
            customizeBack={close}
          />
        </div>
        <IndexBar keys={keys.map(shownKey)} onSelect={jump} />
      </div>
    </WillPopScope>
  );
}
