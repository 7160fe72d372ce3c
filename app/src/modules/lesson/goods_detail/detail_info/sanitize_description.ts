import DOMPurify from "dompurify";

const FORBID_TAGS = ["script", "style", "iframe", "frame", "object", "embed", "form", "link", "meta", "base"];

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A purifier of its own, so its hook touches no other use of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  const made = DOMPurify(window);
  made.addHook("uponSanitizeAttribute", (_node, data) => {
    // A style may fetch from anywhere through url(); such a style is dropped whole.
    if (data.attrName === "style" && /url\s*\(|expression\s*\(/i.test(data.attrValue)) data.keepAttr = false;
  });
  purifier = made;
  return made;
}

/** The course description as safe markup: no scripts, handlers, frames, forms or script links. */
export function sanitizeDescription(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false });
}
