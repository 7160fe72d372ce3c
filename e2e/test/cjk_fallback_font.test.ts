/*
 * Finds Chinese text that the browser could not draw with a Chinese face, by asking the DevTools
 * protocol which fonts drew an element and how many glyphs each gave. Two suites launch Chromium
 * with a font configuration that hides the machine's CJK fonts, leaving the page to its own web
 * fonts; another checks which faces draw an emoji in a sent message. The walks need the text on
 * screen and the fonts loaded, so the tests first wait for both and then poll the result.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { launchChromium } from "../src/browser.ts";
import { revealSettled } from "../src/chat_list.ts";
import { openGallery } from "../src/dev_host_page.ts";
import { useDevHost } from "../src/dev_host_suite.ts";
import { IM_SLOW, openLoadedClassGroup } from "../src/im_chat_host.ts";

/**
 * A fontconfig file that lists the machine's fonts but none with Chinese, Japanese or Korean in
 * them: the browser then has only the bundled face to draw Chinese with, as on a bare machine.
 */
function fontConfigWithoutCjk(): string {
  // A new directory for each call keeps the font cache named in the file apart from the machine's
  // own, which knows the fonts rejected here.
  const dir = mkdtempSync(join(tmpdir(), "zq-no-cjk-"));
  const file = join(dir, "fonts.conf");
  // One pattern per language, so a font is rejected as soon as it covers any one of them. A single
  // pattern listing all four would say something else.
  const rejected = ["zh-cn", "zh-tw", "ja", "ko"].map(
    (lang) => `<pattern><patelt name="lang"><string>${lang}</string></patelt></pattern>`,
  );
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>/usr/share/fonts</dir>
  <dir>/usr/local/share/fonts</dir>
  <cachedir>${join(dir, "cache")}</cachedir>
  <selectfont><rejectfont>${rejected.join("")}</rejectfont></selectfont>
</fontconfig>
`,
  );
  return file;
}

/**
 * The part of a protocol DOM node that the walks read. A frame element carries its document apart
 * from its children, so a walk has to follow both.
 */
type DomNode = {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue: string;
  children?: DomNode[];
  contentDocument?: DomNode;
};

/**
 * Defined here because the test runs in Node.js, which has no DOM globals; the numbers are the DOM
 * standard's node types.
 */
const Node = { ELEMENT_NODE: 1, TEXT_NODE: 3 } as const;
/**
 * Covers CJK punctuation, the ideographs from U+3400 to U+9FFF and the fullwidth forms. With the
 * global flag a match returns every hit, so its length is a count: "你好，ok" gives 3.
 */
const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/gu;

/** The elements of one document whose own Chinese text is drawn with too few glyphs of a Chinese face. */
async function missingIn(cdp: CDPSession): Promise<string[]> {
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  // Fetches the whole tree at once, through frames and shadow roots; the node ids it hands out are
  // what the font query below needs.
  const { root } = (await cdp.send("DOM.getDocument", { depth: -1, pierce: true })) as { root: DomNode };
  const missing: string[] = [];
  const visit = async (node: DomNode): Promise<void> => {
    // Joins only the element's direct text, so a parent is not reported for text that belongs to a
    // child.
    const own = (node.children ?? [])
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.nodeValue)
      .join("");
    const chinese = own.match(CJK)?.length ?? 0;
    if (node.nodeType === Node.ELEMENT_NODE && chinese > 0) {
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId: node.nodeId });
      // A family can come in several entries, so their glyphs are added up. For "你好" the count is
      // 2; if the Chinese face drew only 1 glyph, the element is reported together with the fonts
      // that were used.
      const drawn = fonts
        .filter((font) => font.familyName.startsWith("Noto Sans SC"))
        .reduce((sum, font) => sum + font.glyphCount, 0);
      // An element drawn by no font at all is not on screen.
      if (fonts.length > 0 && drawn < chinese) {
        missing.push(
          `${node.nodeName} "${own.trim()}" in ${fonts.map((font) => font.familyName).join(", ")}`,
        );
      }
    }
    for (const child of node.children ?? []) await visit(child);
    if (node.contentDocument) await visit(node.contentDocument);
  };
  await visit(root);
  // Sessions are opened anew on each poll, so each is let go after its walk.
  await cdp.detach();
  return missing;
}

/**
 * The elements of the outer page and the app's frame whose own Chinese text is drawn with fewer
 * glyphs of a Chinese face than it has Chinese characters: those glyphs are boxes. The app's frame
 * is of another site, so it runs in a process of its own and needs a session of its own.
 */
async function textsWithMissingGlyphs(page: Page): Promise<string[]> {
  const context = page.context();
  const missing = await missingIn(await context.newCDPSession(page));
  for (const frame of page.frames()) {
    // Frames of the page's own origin are skipped because the page's session already reaches into
    // them; walking them again would list their texts twice.
    if (frame === page.mainFrame() || new URL(frame.url()).origin === new URL(page.url()).origin) continue;
    missing.push(...(await missingIn(await context.newCDPSession(frame))));
  }
  return missing;
}

describe("Chinese text on a machine without CJK fonts", () => {
  const config = fontConfigWithoutCjk();
  const devHost = useDevHost(undefined, () => launchChromium({ FONTCONFIG_FILE: config }));

  async function settledFonts(page: Page): Promise<void> {
    // Returning the promise makes the evaluation wait until the document has finished loading its
    // fonts. Frames have font sets of their own, hence the loop.
    await page.evaluate(() => document.fonts.ready);
    for (const frame of page.frames()) await frame.evaluate(() => document.fonts.ready);
  }

  test("the home, the panel and the sales page draw every Chinese character", async () => {
    const { page, app } = devHost();
    await page.getByTestId("native-home").waitFor();
    await settledFonts(page);
    // Polled because text can be drawn with another font until a web font arrives.
    await expect.poll(() => textsWithMissingGlyphs(page)).toEqual([]);

    await page.getByTestId("home-scenario").filter({ hasText: "买一门课" }).click();
    await app.getByText("立即购课").waitFor({ timeout: 15_000 });
    await settledFonts(page);
    await expect.poll(() => textsWithMissingGlyphs(page), { timeout: 10_000 }).toEqual([]);
  });

  test("the class group's title, live-room and course cards draw every Chinese character", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    for (const cell of [
      '[data-testid="im-live-cell"][data-status="success"]',
      '[data-testid="im-course-cell"]',
    ]) {
      // The cell must be in view before the fonts are checked: one that is not drawn has no fonts,
      // and its text would pass unchecked.
      await expect.poll(() => revealSettled(app, `[data-sk-index] ${cell}`), { timeout: 30_000 }).toBe(true);
      await settledFonts(page);
      await expect.poll(() => textsWithMissingGlyphs(page), IM_SLOW).toEqual([]);
    }
  });
});

/** The faces that draw the text of the app's elements whose own text holds `text`, with their glyph counts. */
async function facesDrawing(page: Page, text: string): Promise<string[]> {
  // The app's frame is told by its origin, which differs from the page's. Without one the list is
  // empty, and a polling caller simply tries again.
  const frame = page.frames().find((each) => new URL(each.url()).origin !== new URL(page.url()).origin);
  if (frame === undefined) return [];
  const cdp = await page.context().newCDPSession(frame);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = (await cdp.send("DOM.getDocument", { depth: -1, pierce: true })) as { root: DomNode };
  const faces: string[] = [];
  const visit = async (node: DomNode): Promise<void> => {
    const own = (node.children ?? []).filter((child) => child.nodeType === Node.TEXT_NODE);
    // The text has to lie within a single text node; split over several, it would not be found.
    if (own.some((child) => child.nodeValue.includes(text))) {
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId: node.nodeId });
      faces.push(...fonts.map((font) => `${font.familyName} ${font.glyphCount}`));
    }
    for (const child of node.children ?? []) await visit(child);
  };
  await visit(root);
  await cdp.detach();
  return faces;
}

describe("emoji in the chat on a machine without an emoji font", () => {
  const devHost = useDevHost();

  test("a sent 👍 is drawn with the frame's emoji face, its text with the text faces", async () => {
    const { page, app } = devHost();
    await openLoadedClassGroup(page, app);
    await app.getByTestId("chat-input").locator("textarea").fill("收到👍");
    await app.getByTestId("chat-send").click();
    const row = app.locator('[data-sk-index] [data-testid="chat-row"]').filter({ hasText: "收到👍" });
    await expect.poll(() => row.getAttribute("data-send-status"), IM_SLOW).toBe("success");
    // The message has three glyphs: one from the emoji face and two from the text face. Sorting
    // puts "Noto Emoji" before "Noto Sans SC" whatever order the browser reports, and a third face
    // would make the list too long to match.
    await expect
      .poll(async () => (await facesDrawing(page, "收到👍")).sort(), IM_SLOW)
      .toEqual(["Noto Emoji 1", expect.stringMatching(/^Noto Sans SC.* 2$/)]);
  });
});

describe("the kit gallery's Chinese text on a machine without CJK fonts", () => {
  const config = fontConfigWithoutCjk();
  // Opens the kit's gallery in place of the host's usual page, in a browser started with the same
  // font restriction as the first suite.
  const devHost = useDevHost(
    (browser, url) => openGallery(browser, url, "lesson_player"),
    () => launchChromium({ FONTCONFIG_FILE: config }),
  );

  test("its section titles and samples draw every Chinese character", async () => {
    const { page } = devHost();
    // The list of frames includes the main one, so this waits for the page's own fonts as well.
    for (const frame of page.frames()) await frame.evaluate(() => document.fonts.ready);
    await expect.poll(() => textsWithMissingGlyphs(page), { timeout: 10_000 }).toEqual([]);
  });
});
