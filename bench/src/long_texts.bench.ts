// Opens the teacher profile on an introduction and the ratings on a teacher reply grown to 10 KB,
// 1 MB and 5 MB, through the dev host in headless Chromium: each folds its text to a few lines.
// Reports for each the time from the reply sent to the container gone, back pressed as the page
// shows the folded text, next to the same on the watch history's own reply, and how that time
// grows with the text. On the production build, each figure with the dev server's under it.
import type { DevServer } from "@zq/dev_host";
import { growNextReply } from "@zq/e2e";
import type { Browser, Page } from "playwright-core";
import { onBothBuilds } from "./bench_server.ts";
import { launchChromium } from "./chromium.ts";
import { appFrame, backToClosed, closeTop, loggedInDevHost, openRoute } from "./dev_host_page.ts";
import { median, printBeside, ratio } from "./figures.ts";

const KB = 1024;
const MB = 1024 * KB;
/** The grown fields' sizes in UTF-8. */
const SIZES = [10 * KB, MB, 5 * MB] as const;
const ROUNDS = 3;
const SHOW_LIMIT_MS = 120_000;
/** A reply's text as a teacher writes it: Chinese with some Latin, digits and punctuation. */
const SENTENCE = "课后请把第2讲的例题再做一遍，错题记在本子上（周末19:30答疑）。Keep going! ";

interface LongTextPage {
  readonly name: string;
  readonly route: string;
  readonly params: Record<string, string>;
  readonly reply: string;
  /** The reply's text field that is grown, the first of its name; none for the anchor. */
  readonly field?: string;
  /** Shown once the page has drawn the grown text. */
  readonly drawn: string;
}

const HISTORY: LongTextPage = {
  name: "/play_history",
  route: "/play_history",
  params: { enter_from: "mine_tab", source: "mine_tab" },
  reply: "**/demo_api/zq/history/list/**",
  drawn: '[data-testid="play-history-row"]',
};

const FOLDING: readonly LongTextPage[] = [
  {
    name: "/teacher/profile",
    route: "/teacher/profile",
    params: { teacher_id: "7320000000000000011" },
    reply: "**/demo_api/zq/user/profile/**",
    field: "intro",
    drawn: '[data-testid="teacher-intro-more"]',
  },
  {
    name: "/ratings",
    route: "/ratings",
    params: { goods_id: "7310000000000000001" },
    reply: "**/demo_api/zq/rating/pelora_list/**",
    field: "shop_reply",
    drawn: '[data-testid="teacher-reply-toggle"]',
  },
];

/** The sentence repeated to `bytes` of UTF-8, give or take one sentence. */
function longText(bytes: number): string {
  return SENTENCE.repeat(Math.ceil(bytes / Buffer.byteLength(SENTENCE)));
}

/** `body` with the first text field `field` holding `text`, which needs no escaping. */
function withField(body: string, field: string, text: string): string {
  const value = new RegExp(`"${field}":"(?:[^"\\\\]|\\\\.)*"`).exec(body);
  if (value === null) throw new Error(`the reply has no text field "${field}"`);
  return `${body.slice(0, value.index)}"${field}":"${text}"${body.slice(value.index + value[0].length)}`;
}

/** Milliseconds from the grown reply sent to the container gone, back pressed once the text shows. */
async function replyToBack(page: Page, target: LongTextPage, text?: string): Promise<number> {
  const { field } = target;
  const { sent } = await growNextReply(page, target.reply, (body) =>
    field === undefined || text === undefined ? body : withField(body, field, text),
  );
  const sentAt = sent.then(() => performance.now());
  await openRoute(page, target.route, target.params);
  const app = await appFrame(page);
  await app.waitForSelector(target.drawn, { state: "attached", timeout: SHOW_LIMIT_MS });
  const shownMs = performance.now() - (await sentAt);
  const backMs = await backToClosed(page);
  await closeTop(page);
  return shownMs + backMs;
}

interface Figures {
  readonly anchor: number;
  /** Per folding page, one time per size. */
  readonly pages: Record<string, readonly number[]>;
}

async function medianOf(run: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) times.push(await run());
  return median(times);
}

async function measure(browser: Browser, server: DevServer): Promise<Figures> {
  const page = await loggedInDevHost(browser, server.url);
  try {
    const anchor = await medianOf(() => replyToBack(page, HISTORY));
    const pages: Record<string, number[]> = {};
    for (const target of FOLDING) {
      const times: number[] = [];
      for (const size of SIZES) {
        const text = longText(size);
        times.push(await medianOf(() => replyToBack(page, target, text)));
      }
      pages[target.name] = times;
    }
    return { anchor, pages };
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const sizeText = (bytes: number) => (bytes >= MB ? `${bytes / MB} MB` : `${bytes / KB} KB`);

function lines({ anchor, pages }: Figures): string[] {
  const growth = (times: readonly number[], from: number, to: number) =>
    `${sizeText(SIZES[from]!)} → ${sizeText(SIZES[to]!)} (×${SIZES[to]! / SIZES[from]!}) ×${(times[to]! / times[from]!).toFixed(2)}`;
  return [
    `From the reply sent to the container gone, back pressed as the folded text shows (median of ${ROUNDS}); ` +
      `${HISTORY.name} on its own reply ${ms(anchor)}:`,
    ...FOLDING.flatMap((target) => {
      const times = pages[target.name]!;
      return [
        ...SIZES.map(
          (size, i) =>
            `  ${target.name}, its ${target.field} ${sizeText(size)}: ${ms(times[i]!)}, ratio to ${HISTORY.name} ${ratio(times[i]!, anchor)}`,
        ),
        `    the time grows ${growth(times, 0, 1)}, ${growth(times, 1, 2)}`,
      ];
    }),
  ];
}

const browser = await launchChromium();
try {
  printBeside(await onBothBuilds((server) => measure(browser, server)), lines);
} finally {
  await browser.close();
}
