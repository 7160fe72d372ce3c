import { ChannelPlatform, SettingsChannel } from "@zq/zq_common";
import type { CSSProperties, ReactNode } from "react";

/** The student app's download page; a setting, with the product's own page as the default. */
const DOWNLOAD_PAGE_KEY = "main_settings.student_download_url";
const DOWNLOAD_PAGE_DEFAULT = "https://www.zq.example/download";

const IOS_PAY =
  "iOS苹果设备应苹果公司官方要求，仅支持虚拟币支付，可以前往“我的-我的余额”进行充值，充值完虚拟币即可购买课程";

/** The four questions and their answers on the running platform. */
export function noticeItems(isIos: boolean, downloadPage: string): readonly (readonly [string, string])[] {
  return [
    ["如何支付", isIos ? IOS_PAY : `安卓设备支持支付宝、微信等多种方式支付；\n${IOS_PAY}`],
    ["如何上课", "购买后即可在栖途APP内观看课程，也可在电脑PC端和iPad上课"],
    ["如何退款", "不同课程退款规则不同，以课程详情页和确认订单页展示的具体退款规则为准"],
    [
      "支持上课设备",
      "1) 支持安卓、iOS、iPad移动设备上课，系统版本要求 iOS 10及以上、安卓6.0以上\n" +
        `2) 支持电脑PC端上课，用电脑浏览器打开网页${downloadPage}，下载【栖途学生版】`,
    ],
  ];
}

const QUESTION: CSSProperties = { color: "#222222", fontSize: 16, fontWeight: 500 };
const ANSWER: CSSProperties = { color: "#555555", fontSize: 14, fontWeight: 400 };
// Copy and select-all only: the texts are selectable, nothing is editable.
// One share of fifteen is narrower than "Q : " at 16 px on a small phone: the label keeps to one line.
const LABEL: CSSProperties = { flex: 1, whiteSpace: "nowrap" };
const SELECTABLE: CSSProperties = { userSelect: "text", whiteSpace: "pre-wrap" };

function subItemWidget(question: string, answer: string): ReactNode {
  return (
    <div key={question} data-testid="notice-item">
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <span style={{ ...QUESTION, ...LABEL, paddingTop: 2 }}>Q : </span>
        <span style={{ ...QUESTION, ...SELECTABLE, flex: 14 }}>{question}</span>
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <span style={{ ...ANSWER, ...LABEL, padding: "2px 0 0 1px" }}>A : </span>
        <span data-testid="notice-answer" style={{ ...ANSWER, ...SELECTABLE, flex: 14 }}>
          {answer}
        </span>
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}

/** "报名须知": how to pay, attend and get a refund, and the devices. */
export function ZQGoodsDetailNoticeContainer(): ReactNode {
  const items = noticeItems(
    ChannelPlatform.isIos(),
    SettingsChannel.get(DOWNLOAD_PAGE_KEY, DOWNLOAD_PAGE_DEFAULT),
  );
  return (
    <div data-testid="notice">
      <div style={{ height: 8, background: "#F7F7F7" }} />
      <div style={{ height: 16 }} />
      <div style={{ color: "#222222", fontSize: 18, fontWeight: 500, lineHeight: 1.25, paddingLeft: 16 }}>
        报名须知
      </div>
      <div style={{ padding: "0 16px" }}>
        <div style={{ height: 16 }} />
        {items.map(([question, answer]) => subItemWidget(question, answer))}
        <div style={{ height: 63 }} />
      </div>
    </div>
  );
}
