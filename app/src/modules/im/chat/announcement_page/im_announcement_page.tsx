/*
 * Draws a group's current announcement and lets the student stop it floating over the chat.
 * IMAnnouncementPage keeps one AnnouncementPageState, whose onLoadMessages has loadAnnouncement
 * write into the shared annModel and answer a page status; the base class then redraws, and its
 * body asks this state for the middle row and the footer. The model is changed in place, so
 * whoever passed it in sees the loaded text too. Closing writes a setting keyed by user,
 * conversation and publish time, then leaves the page.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { type ReactNode, useRef } from "react";
import { formatDateTimeForMessage } from "../../common/util/im_date_format_utils.ts";
import { IMEventUtils } from "../../common/util/im_event_utils.ts";
import type { IMAnnouncementModel } from "../chat_page/widget/function_bar/im_announcement_model.ts";
import { openMessageLink } from "../chat_page/widget/message_cell/message_container/base_msg_container.tsx";
import { RichTextWidget } from "../chat_page/widget/rich_text_widget.tsx";
import { type AnnouncementPorts, defaultAnnouncementPorts, loadAnnouncement } from "./announcement_loader.ts";
import { type BaseTypeMsgPage, BaseTypeMsgPageView, IMBaseTypeMsgPageState } from "./base_type_msg_page.tsx";
import { hideGroupNotice, isGroupNoticeShown } from "./group_notice_key.ts";

export interface IMAnnouncementPageProps extends BaseTypeMsgPage {
  /** The announcement shown; the page fills it in as it loads. */
  readonly annModel: IMAnnouncementModel;
  /** Called when the student closes the announcement on this page. */
  readonly onAnnouncementClose?: (() => void) | undefined;
  /** Test seam for the engine and the user cache. */
  readonly ports?: AnnouncementPorts;
}

class AnnouncementPageState extends IMBaseTypeMsgPageState {
  content = "";

  /**
   * Props come through a function, so each read gets those of the latest render and a changed
   * callback or model is picked up without rebuilding the state.
   */
  constructor(private readonly props: () => IMAnnouncementPageProps) {
    super();
  }

  get model(): IMAnnouncementModel {
    return this.props().annModel;
  }

  override async onLoadMessages(): Promise<boolean> {
    // A rejection passes on to the base class's load, which sets the error status. Success can
    // come back without publisher details, when the notice names nobody or the user is not found;
    // the view then leaves out the name and avatar that are empty.
    this.pageStatus = await loadAnnouncement(this.model, this.props().ports ?? defaultAnnouncementPorts);
    this.content = this.model.content;
    return true;
  }

  override onVisibilityChange(visible: boolean): void {
    // Sends 1 when the model already holds text and 0 otherwise, so a page seen before its first
    // load ends reports 0 unless the opener had filled the model in.
    if (visible) IMEventUtils.showGroupAnnPage(this.model.conversation, this.model.content === "" ? 0 : 1);
  }

  closeGroupAnnouncement = (): void => {
    const model = this.model;
    IMEventUtils.closeGroupAnnFloat(model.conversation);
    // This must build the same key that buildFooter reads, with the publish time the load put in
    // the model. The props' conversationId and the model's conversation therefore have to name the
    // same group.
    hideGroupNotice(model.conversation.conversationId ?? "", model.publishTime);
    this.props().onAnnouncementClose?.();
    this.context.navigator?.pop();
  };

  override onBuildMessageCell(): ReactNode {
    // The base class asks for this one cell between two spacer rows, so the whole announcement is
    // a single row of the list.
    return <AnnouncementView model={this.model} />;
  }

  // The loaded publish time keys the footer, as it keys the write of "不再展示此公告": a page
  // opened without one would otherwise keep its footer for good.
  override buildFooter(): ReactNode {
    const { conversationId } = this.props();
    if (!isGroupNoticeShown(conversationId, this.model.publishTime)) return <div style={{ height: 0 }} />;
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: "12px 0 34px" }}>
        <button
          type="button"
          data-testid="announcement-close"
          onClick={this.closeGroupAnnouncement}
          style={{ border: "none", background: "none", color: "#888888", fontSize: 14, cursor: "pointer" }}
        >
          不再展示此公告
        </button>
      </div>
    );
  }
}

function AnnouncementView({ model }: { readonly model: IMAnnouncementModel }): ReactNode {
  // The model keeps the time as text, so "1700000000000" becomes a number here; a model without
  // one counts as 0, the start of the epoch.
  const time = formatDateTimeForMessage(Number(model.publishTime === "" ? "0" : model.publishTime));
  return (
    <div data-testid="announcement" style={{ padding: "0 16px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 0 12px" }}>
        {model.publisherAvatar !== "" && (
          <div
            data-testid="announcement-avatar"
            style={{ borderRadius: 4, overflow: "hidden", flexShrink: 0 }}
          >
            {ZQAdvancedImage.network(model.publisherAvatar, { width: 36, height: 36, fit: "cover" })}
          </div>
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          {model.publisherName !== "" && (
            <span data-testid="announcement-publisher" style={{ color: "#222222", fontSize: 15 }}>
              {model.publisherName}
            </span>
          )}
          <span data-testid="announcement-time" style={{ color: "#BBBBBB", fontSize: 12 }}>
            {time}
          </span>
        </div>
      </div>
      <div style={{ height: 0.5, background: "#F1F1F1" }} />
      <div style={{ paddingTop: 12 }}>
        <RichTextWidget text={model.content} linkTap={openMessageLink} />
      </div>
    </div>
  );
}

/** A group's current announcement, with "不再展示此公告" to stop it floating over the chat. */
export function IMAnnouncementPage(props: IMAnnouncementPageProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const state = useViewState(() => new AnnouncementPageState(() => latest.current));
  return <BaseTypeMsgPageView pageName="IMAnnouncementPage" title={props.title} state={state} />;
}
