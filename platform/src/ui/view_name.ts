import { GlobalKey } from "./global_key.ts";

/**
 * Where a view writes the name an automation client finds it by. Names are written strings, as the
 * build renames components; only pages' root views and keyed views carry one, where the toolkit
 * named every element by its class: the other elements answer their tag.
 */
export const VIEW_NAME_ATTRIBUTE = "data-q-name";
export const VIEW_KEY_ATTRIBUTE = "data-q-key";

/** A value key's value, or a global key, which names the view by its label when it has one. */
export type ViewKey = string | number | bigint | GlobalKey<unknown>;

export interface ViewNameMarks {
  readonly [VIEW_NAME_ATTRIBUTE]: string;
  readonly [VIEW_KEY_ATTRIBUTE]?: string;
}

/** The marks a view spreads on its outermost element: `<div {...viewName("SendMsgPanel", key)}>`. */
export function viewName(name: string, key?: ViewKey): ViewNameMarks {
  const label = key instanceof GlobalKey ? key.debugLabel : key === undefined ? undefined : String(key);
  return label === undefined
    ? { [VIEW_NAME_ATTRIBUTE]: name }
    : { [VIEW_NAME_ATTRIBUTE]: name, [VIEW_KEY_ATTRIBUTE]: label };
}
