import DOMPurify from "dompurify";

/** Scripts, frames and forms, and every control a description could use to ask for input. */
const FORBID_TAGS = [
  "script",
  "style",
  "iframe",
  "frame",
  "object",
  "embed",
  "form",
  "link",
  "meta",
  "base",
  "input",
  "button",
  "textarea",
  "select",
  "option",
  "map",
  "area",
  // Each would load from the description's hosts on its own, or draw over the page.
  "picture",
  "source",
  "video",
  "audio",
  "track",
  "image",
  "feimage",
  "dialog",
];

/** Attributes that load a picture or media by themselves, start playing, or raise a layer. */
const FORBID_ATTR = ["srcset", "background", "poster", "autoplay", "popover", "popovertarget"];

/**
 * What a description may style: text, spacing, borders and sizes. Nothing that places a box
 * elsewhere on the page (position, offsets, z-index, transforms) or loads from anywhere.
 */
const STYLE_PROPERTIES = new Set([
  "color",
  "background-color",
  "font-size",
  "font-weight",
  "font-style",
  "text-align",
  "text-decoration",
  "text-indent",
  "line-height",
  "letter-spacing",
  "white-space",
  "word-break",
  "vertical-align",
  "width",
  "max-width",
  "height",
  "margin",
  "margin-top",
  "margin-right",
  "margin-bottom",
  "margin-left",
  "padding",
  "padding-top",
  "padding-right",
  "padding-bottom",
  "padding-left",
  "border",
  "border-top",
  "border-right",
  "border-bottom",
  "border-left",
  "border-width",
  "border-style",
  "border-color",
  "border-radius",
]);

/** The only functions a style value may call: colours. url(), image-set() and the like never. */
const ALLOWED_FUNCTION = /^(?:rgba?|hsla?)$/i;
const FUNCTION_CALL = /([A-Za-z-]*)\s*\(/g;
const CSS_ESCAPE = /\\(?:([0-9A-Fa-f]{1,6})\s?|(.))/gs;
const CSS_COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g;

/** The style text as the browser reads it: escapes resolved ("\75 rl(" is "url("), comments gone. */
function unescapeCss(text: string): string {
  return text
    .replace(CSS_COMMENT, "")
    .replace(CSS_ESCAPE, (_match, hex: string | undefined, char: string) => {
      if (hex === undefined) return char;
      const code = Number.parseInt(hex, 16);
      return code === 0 || code > 0x10ffff ? "\uFFFD" : String.fromCodePoint(code);
    });
}

/** Each url() of a value and the first character of what it names, quotes and blanks skipped. */
const URL_CALL = /url\s*\(\s*["']?(.?)/gi;

/**
 * Whether an attribute names another document through url(): SVG paints, masks, clips and markers
 * all may. Only a "#name" of this document loads nothing.
 */
function referencesAnotherDocument(value: string): boolean {
  for (const [, first] of unescapeCss(value).matchAll(URL_CALL)) if (first !== "#") return true;
  return false;
}

function valueAllowed(value: string): boolean {
  if (value === "" || /[\\<>"']/.test(value)) return false;
  for (const [, name] of value.matchAll(FUNCTION_CALL)) if (!ALLOWED_FUNCTION.test(name ?? "")) return false;
  return true;
}

/** The declarations of a style attribute that stay; the empty text when none does. */
function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of unescapeCss(style).split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && valueAllowed(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join("; ");
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A purifier of its own, so its hook touches no other use of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  const made = DOMPurify(window);
  made.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName !== "style") {
      if (referencesAnotherDocument(data.attrValue)) data.keepAttr = false;
      return;
    }
    data.attrValue = sanitizeStyle(data.attrValue);
    if (data.attrValue === "") data.keepAttr = false;
  });
  purifier = made;
  return made;
}

/**
 * The course description as safe markup: no scripts, handlers, frames, forms, controls or script
 * links, nothing that loads media by itself, and styles that only dress text and boxes in place.
 */
export function sanitizeDescription(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false });
}
