/** An input's text and its cursor, as a chip sees and leaves them. */
export interface FieldValue {
  readonly text: string;
  /** The selection's base offset; negative without a selection. */
  readonly cursor: number;
}

/** Puts `inserted` at the cursor (the start without one) and the cursor right after it. */
export function insertAtCursor(value: FieldValue, inserted: string): FieldValue {
  const at = Math.max(0, Math.min(value.cursor, value.text.length));
  return { text: value.text.slice(0, at) + inserted + value.text.slice(at), cursor: at + inserted.length };
}

/** The chips' texts: the app's own scheme first, then the usual pieces of a link. */
export function chipTexts(appId: number | undefined): readonly string[] {
  return [
    `hvsdk${appId ?? ""}://`,
    "webview",
    "https",
    "http",
    "url",
    "/",
    "?",
    "&",
    "=",
    "-",
    "_",
    ".",
    "com",
  ];
}

/** Which input the chips act on: the focused one, else the web input. */
export type SchemaInput = "inApp" | "otherApp" | "web";

export function focusedInput(focused: SchemaInput | undefined): SchemaInput {
  if (focused === "otherApp") return "otherApp";
  if (focused === "inApp") return "inApp";
  return "web";
}

/** The web input's link: the address travels whole, encoded as one parameter. */
export function webViewLink(address: string): string {
  return `//webview?url=${encodeURIComponent(address)}`;
}
