/** One message of the demo feedback conversation, as the service lists it. */
export interface FeedbackMessage {
  readonly id: number;
  /** 0 the student's own, 1 the service's reply. */
  readonly type: 0 | 1;
  readonly pub_date: string;
  readonly content: string;
  readonly app_key: string;
  readonly avatar_url: string;
  readonly uuid: string;
  readonly multi_image: 0 | 1;
  readonly image_url?: string;
  readonly image_width?: number;
  readonly image_height?: number;
  readonly image_list?: readonly { image_url: string; image_width: number; image_height: number }[];
}

/** The panel's switches of the demo feedback service. */
export const feedbackSwitches = { uploadFails: false, postRefused: false, faqFails: false };

const DAY_S = 24 * 60 * 60;
const AVATAR = (n: number) => `/demo_api/zq/media/teacher_avatar_${n}.png`;

function message(
  id: number,
  type: 0 | 1,
  pubDate: number,
  content: string,
  images: readonly string[] = [],
): FeedbackMessage {
  const base = {
    id,
    type,
    pub_date: String(pubDate),
    content,
    app_key: "zq-android",
    avatar_url: "",
    uuid: `demo-${id}`,
  };
  if (images.length === 0) return { ...base, multi_image: 0 };
  if (images.length === 1) {
    return { ...base, multi_image: 0, image_url: images[0]!, image_width: 120, image_height: 120 };
  }
  const list = images.map((url) => ({ image_url: url, image_width: 120, image_height: 120 }));
  return { ...base, multi_image: 1, image_list: list };
}

/** Over a page of messages, oldest first: questions and replies, older days and today, images and a link. */
function seed(nowS: number): FeedbackMessage[] {
  const messages: FeedbackMessage[] = [];
  for (let n = 1; n <= 22; n++) {
    const at = nowS - (24 - n) * DAY_S;
    messages.push(
      n % 2 === 1
        ? message(n, 0, at, `第${(n + 1) / 2}个问题：课程回放有时加载很慢`)
        : message(n, 1, at + 600, `您好，第${n / 2}个问题已收到，我们正在处理。`),
    );
  }
  messages.push(message(23, 0, nowS - 2 * 3600, "截图里是报错的画面", [AVATAR(1)]));
  messages.push(message(24, 0, nowS - 3600, "还有两张截图", [AVATAR(2), AVATAR(3)]));
  messages.push(
    message(25, 1, nowS - 1800, "您好，退款说明请看 https://help.zq.example/refund?from=feedback 谢谢"),
  );
  return messages;
}

/** The demo feedback conversation, oldest first, for the demo server's life. */
export const feedbackMessages: FeedbackMessage[] = seed(Math.floor(Date.now() / 1000));

export function nextFeedbackId(): number {
  return (feedbackMessages.at(-1)?.id ?? 0) + 1;
}
