import fontStylesheet from "@fontsource-variable/noto-sans-sc/index.css?url";

const MARK = "data-zq-host-font";

/**
 * Gives the app's WebView a Chinese font of its own, behind the system's Chinese fonts, so a machine
 * without CJK fonts still renders the pages' texts. Form controls take the page's font as a phone's
 * system font does; a page's own stacks name the bundled face themselves.
 */
export function addAppFrameFont(frame: Window): void {
  const head = frame.document.head;
  if (!head || head.querySelector(`[${MARK}]`)) return;
  const link = frame.document.createElement("link");
  link.rel = "stylesheet";
  link.href = fontStylesheet;
  link.setAttribute(MARK, "");
  const style = frame.document.createElement("style");
  style.setAttribute(MARK, "");
  style.textContent =
    ':root, button, input, select, textarea { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC Variable", sans-serif; }';
  head.append(link, style);
}
