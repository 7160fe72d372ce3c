import type { Plugin } from "vite";

/** Where the dev server serves the app's pages, the app itself and its kit gallery. */
export const APP_PAGES = "/app/";

/**
 * Gives the app's pages what a phone's WebView has: a Chinese font of their own, behind the system's
 * Chinese fonts, so a machine without CJK fonts still renders the pages' texts (form controls take
 * the page's font as a phone's system font does); an emoji face last of all, after the text fonts
 * (one of its faces also covers digits), whose faces load only when an emoji is drawn
 * (frame_fonts.ts); overlay scrollbars that take no width, so the pages are laid out for the whole
 * screen; and a finger's long press and pan for the mouse that stands in for it (mouse_as_finger.ts). The dev server adds it to the pages it serves: the frame is another
 * site than the dev host's page, which cannot reach into it. The app's builds never carry it; the
 * benchmarks' build of the pages beside the demo API does, as the dev server's pages.
 */
export function appFrameFont(): Plugin {
  return {
    name: "zq:app-frame-font",
    apply: "serve",
    transformIndexHtml: {
      order: "pre",
      handler(_html, { path }) {
        if (!path.startsWith(APP_PAGES)) return [];
        return [
          {
            tag: "script",
            attrs: { type: "module" },
            children: 'import "/dev_host/src/frame/frame_fonts.ts";',
            injectTo: "head",
          },
          {
            tag: "script",
            attrs: { type: "module" },
            children: 'import "/dev_host/src/frame/mouse_as_finger.ts";',
            injectTo: "head",
          },
          {
            tag: "style",
            children:
              ':root, button, input, select, textarea { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC Variable", sans-serif, "Noto Emoji"; } * { scrollbar-width: none; }',
            injectTo: "head",
          },
        ];
      },
    },
  };
}
