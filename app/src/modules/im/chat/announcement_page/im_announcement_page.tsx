import { TitleWidget } from "@zq/zq_common";
import type { ReactNode } from "react";
import type { IMAnnouncementModel } from "../chat_page/widget/function_bar/im_announcement_model.ts";

/**
 * The group announcement page until its real one lands: the title and the announcement's text,
 * so the function bar and the float lead somewhere.
 */
export function IMAnnouncementPage({
  title,
  annModel,
}: {
  readonly title: string;
  readonly conversationId: string;
  readonly publishTime: string;
  readonly annModel: IMAnnouncementModel;
  /** Called when the student closes the announcement on this page. */
  readonly onAnnouncementClose: () => void;
}): ReactNode {
  return (
    <div data-testid="im-announcement-page" style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
      <TitleWidget title={title} />
      <div data-testid="im-announcement-content" style={{ padding: 16, fontSize: 15 }}>
        {annModel.content}
      </div>
    </div>
  );
}
