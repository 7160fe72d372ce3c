/*
 * Shows a conversation's tags in a bottom sheet and hands the chosen tag's id to the caller. The
 * list starts from the conversation passed in and is then replaced from the conversation manager
 * on each change notice, so it stays current while open. Choosing a tag runs the callback and then
 * closes the sheet, whereas the back button closes it without a choice. An empty list shows a hint
 * instead of rows.
 */
import { type BuildContext, colorToCss, ScrollController } from "@zq/platform";
import { ZQAdvancedImage } from "@zq/zq_common";
import { type ReactNode, useEffect, useState } from "react";
import { showNestScrollBottomSheet } from "../../../../../../common/uikit/bottom_sheet/nest_scroll_bottom_sheet.tsx";
import type { Conversation, TagAttr } from "../../../../common/model/conversation.ts";
import { ConversationListManager } from "../../../../conversation/manager/conv_list_manager.ts";
import { DesignSheet } from "../design_sheet.tsx";

const SHEET_HEIGHT = 492;

function TagCell({ tag, onTap }: { readonly tag: TagAttr; readonly onTap: () => void }): ReactNode {
  // Drives the pressed background by hand, since `all: "unset"` strips the button's own look.
  // Leaving the cell also clears it, because a pointer released elsewhere sends no pointer-up here
  // and the row would stay highlighted.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-testid="tag-cell"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "block",
        width: "100%",
        height: 60,
        padding: "0 16px",
        cursor: "pointer",
        background: pressed ? colorToCss(0x80ebedf3) : "transparent",
      }}
    >
      <div style={{ padding: "20px 0", fontSize: 16, fontWeight: 400, lineHeight: 1.0, color: "#222222" }}>
        {tag.name ?? ""}
      </div>
      <div style={{ height: 0.5, background: "#F1F1F1" }} />
    </button>
  );
}

/** The group's tags; a tap hands the tag's id to `callback` and closes the sheet. */
export function TagSelectPage({
  conversation,
  callback,
  onClose,
}: {
  readonly conversation: Conversation;
  readonly callback: (tagId: bigint) => void;
  readonly onClose: () => void;
}): ReactNode {
  // Only the first render reads the tags from the prop; after that the listener below supplies
  // them.
  const [tags, setTags] = useState<readonly TagAttr[]>(() => [...(conversation.tags ?? [])]);
  useEffect(() => {
    const manager = ConversationListManager.instance;
    // A teacher may add or rename tags while the sheet is open.
    const onConversationUpdate = () => {
      // Looks the conversation up again by id, as the `conversation` prop may be an older object.
      // If the manager does not know it, the last shown tags stay.
      const current = manager.getConversation(conversation.conversationId);
      // The copy gives React a new array reference each time; handing over the same array after an
      // in-place change would skip the render.
      if (current !== undefined) setTags([...(current.tags ?? [])]);
    };
    manager.addConversationChangeListener(onConversationUpdate);
    // Removal needs the very function that was added, hence the named constant. A different
    // conversation id makes the effect unsubscribe and subscribe again with the new id.
    return () => manager.removeConversationChangeListener(onConversationUpdate);
  }, [conversation.conversationId]);
  return (
    <DesignSheet height={SHEET_HEIGHT} testId="tag-select-page">
      <div style={{ position: "relative", height: 60, flexShrink: 0 }}>
        <div style={{ lineHeight: "60px", textAlign: "center", fontSize: 17, fontWeight: 700 }}>选择标签</div>
        <button
          type="button"
          data-testid="tag-select-back"
          onClick={onClose}
          style={{ all: "unset", position: "absolute", left: 16, top: 19, cursor: "pointer" }}
        >
          {ZQAdvancedImage.asset("assets/images/ic_back_grey.png", { width: 22, height: 22 })}
        </button>
      </div>
      {tags.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {ZQAdvancedImage.asset("assets/images/common/zq_empty_tag.png", { width: 120, height: 120 })}
          <div style={{ marginTop: 16, fontSize: 14, color: "#888888" }}>老师暂未设置标签</div>
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: "auto" }}>
          {tags.map((tag) => (
            <TagCell
              key={tag.id ?? tag.name}
              tag={tag}
              onTap={() => {
                // The choice is delivered before the sheet closes, so the callback has already run
                // when the promise of `showSelectTagsBottomSheet` completes. A tag without an id
                // is reported as 0n.
                callback(tag.id ?? 0n);
                onClose();
              }}
            />
          ))}
        </div>
      )}
    </DesignSheet>
  );
}

/** Opens the select-tags sheet; the answer completes when the sheet closes. */
export function showSelectTagsBottomSheet(
  context: BuildContext,
  conversation: Conversation,
  callback: (tagId: bigint) => void,
): Promise<void> {
  // Closing pops the navigator of the sheet's own context rather than that of the caller's
  // `context`. The final `then` drops the route's result, so callers learn of a choice only
  // through `callback`, and the promise completes alike with or without one.
  return showNestScrollBottomSheet<void>(
    (sheet) => (
      <TagSelectPage conversation={conversation} callback={callback} onClose={() => sheet.navigator?.pop()} />
    ),
    context,
    { scrollController: new ScrollController() },
  ).then(() => undefined);
}
