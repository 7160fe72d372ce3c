import type { Plugin } from "vite";
import { APP_PAGES } from "./app_frame_font.ts";

const LOOPBACK = "http://127.0.0.1:* http://localhost:*";
/** The directives that reach the dev servers: pictures and media of the demo API, the socket relay. */
const LOOPBACK_SOURCES: Readonly<Record<string, string>> = {
  "img-src": LOOPBACK,
  "media-src": LOOPBACK,
  "connect-src": `${LOOPBACK} ws://127.0.0.1:* ws://localhost:*`,
};
const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

function withLoopback(policy: string): string {
  return policy
    .split(";")
    .map((directive) => {
      const name = directive.trim().split(/\s+/, 1)[0] ?? "";
      const extra = LOOPBACK_SOURCES[name];
      return extra === undefined ? directive : `${directive.trimEnd()} ${extra}`;
    })
    .join(";");
}

/**
 * Lets the app's pages the dev server serves load from its loopback servers too. Only the dev
 * server adds these sources: a build's page never names a loopback address.
 */
export function appFrameCsp(): Plugin {
  return {
    name: "zq:app-frame-csp",
    apply: "serve",
    transformIndexHtml: {
      order: "post",
      handler(html, { path }) {
        if (!path.startsWith(APP_PAGES)) return html;
        return html.replace(
          POLICY,
          (_match, open: string, policy: string, close: string) => `${open}${withLoopback(policy)}${close}`,
        );
      },
    },
  };
}
