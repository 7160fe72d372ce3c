/** What the toolbar knows of the clipboard before offering paste. */
export type ClipboardStatus = "pasteable" | "notPasteable" | "unknown";

// What this page copied last: known even where the page may not read the clipboard.
let lastCopied: string | undefined;

/** Copies through a selected scratch field, for pages the clipboard API refuses; answers whether it copied. */
function copyThroughSelection(text: string): boolean {
  if (typeof document.execCommand !== "function") return false;
  const focused = document.activeElement;
  const scratch = document.createElement("textarea");
  scratch.value = text;
  scratch.setAttribute("readonly", "");
  Object.assign(scratch.style, { position: "fixed", opacity: "0", pointerEvents: "none" });
  document.body.append(scratch);
  scratch.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    scratch.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

/** The system clipboard as the text toolbars use it. */
export const KitClipboard = Object.freeze({
  /** Answers whether the text reached the clipboard: a WebView may refuse both ways of writing it. */
  async setText(text: string): Promise<boolean> {
    lastCopied = text;
    // Without the clipboard API the fallback runs at once, still inside the user's tap.
    if (!navigator.clipboard?.writeText) return copyThroughSelection(text);
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return copyThroughSelection(text);
    }
  },

  async getText(): Promise<string | undefined> {
    try {
      return (await navigator.clipboard?.readText()) ?? lastCopied;
    } catch {
      return lastCopied;
    }
  },

  /** Reads the clipboard only where the page was allowed to; otherwise what it knows, or unknown. */
  async status(): Promise<ClipboardStatus> {
    if (lastCopied) return "pasteable";
    try {
      const permission = await navigator.permissions?.query({ name: "clipboard-read" as PermissionName });
      if (permission?.state !== "granted") return "unknown";
      const text = await navigator.clipboard.readText();
      return text ? "pasteable" : "notPasteable";
    } catch {
      return "unknown";
    }
  },
});
