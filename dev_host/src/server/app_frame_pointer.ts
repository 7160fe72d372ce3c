import type { Plugin } from "vite";
import { APP_PAGES } from "./app_frame_font.ts";

/**
 * Gives the app's pages the dev server serves the phone's pointer mapping: a mouse held still ends
 * as a finger's long press does. A build's page, which a real host's touch screen drives, has none.
 */
export function appFramePointer(): Plugin {
  return {
    name: "zq:app-frame-pointer",
    apply: "serve",
    transformIndexHtml: {
      order: "pre",
      handler(_html, { path }) {
        if (!path.startsWith(APP_PAGES)) return [];
        return [
          {
            tag: "script",
            attrs: { type: "module" },
            children: 'import "/dev_host/src/frame/mouse_as_finger.ts";',
            injectTo: "head",
          },
        ];
      },
    },
  };
}
