const MARK = "data-zq-host-scrollbars";

/**
 * A phone's WebView draws overlay scrollbars that take no width, so the pages are laid out for the
 * whole screen; a desktop browser's would take 15 px of it and scroll the pages sideways.
 */
export function addOverlayScrollbars(frame: Window): void {
  const head = frame.document.head;
  if (!head || head.querySelector(`[${MARK}]`)) return;
  const style = frame.document.createElement("style");
  style.setAttribute(MARK, "");
  style.textContent = "* { scrollbar-width: none; }";
  head.append(style);
}
