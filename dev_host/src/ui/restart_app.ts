import { containerStack } from "../host/handlers/route_app.ts";

/** Boots the app afresh, for settings it reads once at start; the host hands the new page its port. */
export function restartApp(): void {
  containerStack.closeAll();
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="app-frame"]');
  // Loading the same address again is a new start of the app.
  if (frame) frame.setAttribute("src", frame.getAttribute("src") ?? "");
}
