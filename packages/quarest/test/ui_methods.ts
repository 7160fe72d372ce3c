import type { JsonObject } from "@zq/platform";
import type { MethodHandler } from "../src/server/quarest_service.ts";
import { UIExtensions } from "../src/ui/ui_extensions.ts";

/** The view-tree methods over `root`, called by name as a request would call them. */
export function uiMethods(root: () => Element | null): (method: string, params?: JsonObject) => unknown {
  const methods = new Map<string, MethodHandler>();
  new UIExtensions(root).register((name, handler) => {
    if (handler) methods.set(name, handler);
  });
  return (method, params = {}) => methods.get(method)!({ Method: method, ...params });
}
