import type { ApiReply } from "../envelope.ts";
import { feedbackMessages, feedbackSwitches } from "../feedback_state.ts";
import { keepUpload } from "../profile_state.ts";

const PAGE_MAX = 20;
const MEDIA_BASE = "/demo_api/";
const WELCOME = "您好，欢迎使用意见反馈，请描述您遇到的问题，我们会尽快为您处理";

export function bare(body: unknown): ApiReply {
  return { statusCode: 0, message: "", prompt: "", bareJson: JSON.stringify(body) };
}

function count(params: URLSearchParams): number {
  const asked = Number(params.get("count"));
  return Number.isInteger(asked) && asked > 0 ? Math.min(asked, PAGE_MAX) : PAGE_MAX;
}

/**
 * "feedback/3/list/": a page of the conversation, newest first: after "min_id" (newer), before
 * "max_id" (older), else the newest; the welcome message rides along as "default_item".
 */
export async function feedbackList(params: URLSearchParams): Promise<ApiReply> {
  const minId = Number(params.get("min_id") ?? 0) || 0;
  const maxId = Number(params.get("max_id") ?? 0) || 0;
  const newestFirst = [...feedbackMessages].reverse();
  let page: typeof newestFirst;
  if (minId > 0) page = newestFirst.filter((item) => item.id > minId).slice(-count(params));
  else if (maxId > 0) page = newestFirst.filter((item) => item.id < maxId).slice(0, count(params));
  else page = newestFirst.slice(0, count(params));
  const oldest = feedbackMessages[0];
  const welcomeDate = oldest ? Number(oldest.pub_date) - 60 : Math.floor(Date.now() / 1000);
  return bare({
    message: "success",
    err_code: 0,
    data: page,
    default_item: { id: 0, type: 1, pub_date: String(welcomeDate), content: WELCOME, multi_image: 0 },
  });
}

const FAQ = [
  {
    id: 1,
    name: "课程相关",
    children: [
      {
        id: 101,
        name: "如何观看课程回放",
        value: "进入“我的课程”，选择课程后点击已结束的课时即可观看回放。",
      },
      { id: 102, name: "课程可以下载吗", value: "暂不支持下载，请在有网络时观看。" },
    ],
  },
  {
    id: 2,
    name: "购买相关",
    children: [
      {
        id: 201,
        name: "如何申请退款",
        value: "请在订单详情页点击“申请退款”，详细规则见 https://help.zq.example/refund 。",
      },
      { id: 202, name: "支付后订单仍显示待支付", value: "支付结果可能有延迟，请稍后下拉刷新订单列表。" },
    ],
  },
  {
    id: 3,
    name: "账号相关",
    children: [{ id: 301, name: "如何修改昵称", value: "在“个人资料”页修改昵称后点击“完成”。" }],
  },
];

/** "feedback/2/common_feedback_list/": the FAQ by category; a broken reply while the panel says so. */
export async function feedbackFaqList(): Promise<ApiReply> {
  return feedbackSwitches.faqFails ? bare({ message: "service unavailable" }) : bare({ list: FAQ });
}

/** A PNG's size from its header; other images count as square 120s. */
function imageSize(bytes: Uint8Array): { width: number; height: number } {
  const png = bytes.length >= 24 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  if (!png) return { width: 120, height: 120 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** "feedback/image/v1/upload/": keeps the "image" file and answers its address and size. */
export async function feedbackImageUpload(
  _params: URLSearchParams,
  _account: bigint | undefined,
  _platform: unknown,
  files?: ReadonlyMap<string, Uint8Array>,
): Promise<ApiReply> {
  const bytes = files?.get("image");
  if (feedbackSwitches.uploadFails || bytes === undefined || bytes.length === 0) {
    return bare({ message: "upload failed" });
  }
  const url = `${MEDIA_BASE}${keepUpload(bytes, "feedback_image")}`;
  return bare({ message: "success", data: { url_list: [{ url }], ...imageSize(bytes) } });
}

/** The switches the panel sets through "dev/feedback/switches" ("1" or "0"); the others stay. */
export async function feedbackDemoSwitches(params: URLSearchParams): Promise<ApiReply> {
  for (const key of ["uploadFails", "postRefused", "faqFails"] as const) {
    const value = params.get(key);
    if (value !== null) feedbackSwitches[key] = value === "1";
  }
  return bare({ status_code: 0, data: feedbackSwitches });
}

/**
 * "dev/feedback/forget": the student's messages whose text is "content" leave the conversation,
 * so a test that wrote one leaves the conversation as it found it.
 */
export async function feedbackDemoForget(params: URLSearchParams): Promise<ApiReply> {
  const content = params.get("content") ?? "";
  let forgotten = 0;
  for (let at = feedbackMessages.length - 1; at >= 0; at--) {
    if (feedbackMessages[at]!.type === 0 && feedbackMessages[at]!.content === content) {
      feedbackMessages.splice(at, 1);
      forgotten += 1;
    }
  }
  return bare({ status_code: 0, data: { forgotten } });
}
