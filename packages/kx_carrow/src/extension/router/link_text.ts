// What the link checks of this layer and its callers read off a link's text alike.

/** A "/" path the host opens in a new container that navigates back into this layer. */
export const CONTAINER_URL_PREFIX = "mvlocal://flutter?url=";
/** The iOS form of a container link: the path follows the host part. */
export const DEFAULT_CONTAINER_PREFIX = "default-flutter://host";

const SCHEME_LINK = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether the text holds a control character, which no link a student may follow carries. */
export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** The lower-cased scheme of a "scheme://…" link; undefined for any other text. */
export function linkScheme(link: string): string | undefined {
  return SCHEME_LINK.exec(link)?.[1]?.toLowerCase();
}
