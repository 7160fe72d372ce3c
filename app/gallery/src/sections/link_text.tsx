/*
 * Renders one sentence through the link text widget twice, once in full and once limited to a
 * single line. Opening a link in the full one stores its text, which the paragraph between the two
 * then shows.
 */
import { useState } from "react";
import { ZQLinkText } from "../../../src/common/uikit/widgets/link_text/zq_link_text.tsx";
import type { GallerySection } from "../gallery_section.ts";

/**
 * Holds two complete URLs, one ended by a space and one with a query ended by a full-width comma,
 * plus two near misses.
 */
const FAQ =
  "请在电脑上打开 https://zq.example.com/download 下载客户端，详见帮助中心 http://help.zq.example.com/faq?id=12，" +
  "没有协议的 www.zq.example.com 和 zqapp://open 不是链接。";

function LinkTexts() {
  const [opened, setOpened] = useState<string>();
  return (
    <div>
      <ZQLinkText
        text={FAQ}
        style={{ fontSize: 14, lineHeight: 1.5, color: "#222222" }}
        linkStyle={{ color: "#0074FF" }}
        onOpen={(element) => setOpened(element.text)}
      />
      <p data-testid="gallery-opened-link" style={{ fontSize: 12, color: "#888888" }}>
        {opened ? `交给页面：${opened}` : "点按链接，链接交给页面处理"}
      </p>
      <ZQLinkText
        text={FAQ}
        maxLines={1}
        style={{ fontSize: 14, color: "#555555" }}
        linkStyle={{ color: "#0074FF" }}
      />
    </div>
  );
}

export const linkTextSection: GallerySection = {
  name: "link_text",
  title: "链接文本 ZQLinkText",
  View: LinkTexts,
};
