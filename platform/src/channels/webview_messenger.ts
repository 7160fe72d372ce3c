import { loopbackSibling } from "./loopback_origin.ts";
import { PortMessenger } from "./port_messenger.ts";

/** The window message by which the host hands the page its port. */
export const HOST_PORT_MESSAGE = "zq:host-port";

interface WindowLike {
  readonly parent: WindowLike | null;
  readonly location: { readonly origin: string };
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/**
 * The page's end of the host connection. The host hands over one `MessagePort` with the window
 * message `HOST_PORT_MESSAGE`; only the embedding host may do so (no source frame in a native
 * WebView; the parent window of our own origin, or of the same server under its other loopback
 * name, when embedded in a frame), and only once. Every other hand-over is ignored. Calls made
 * before the port arrives wait for it.
 */
export class WebViewMessenger extends PortMessenger {
  readonly ready: Promise<void>;

  constructor(win: WindowLike = window) {
    super();
    const embedder = win.parent && win.parent !== win ? win.parent : null;
    this.ready = new Promise((resolve) => {
      const onMessage = (event: MessageEvent): void => {
        if (this.isAttached) return;
        if (event.data !== HOST_PORT_MESSAGE || event.ports.length !== 1) return;
        // A parent of another origin is a site framing the page, not its host.
        const own = win.location.origin;
        const fromHost = event.origin === own || event.origin === loopbackSibling(own);
        if (event.source !== null && (event.source !== embedder || !fromHost)) return;
        win.removeEventListener("message", onMessage);
        this.attach(event.ports[0]!);
        resolve();
      };
      win.addEventListener("message", onMessage);
    });
  }
}
