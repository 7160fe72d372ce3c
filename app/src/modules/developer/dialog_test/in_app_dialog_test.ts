import type { TitleDialogOptions } from "@zq/zq_common";

/** The three switches of the in-app dialog test page. */
export interface DialogSwitches {
  readonly primary: boolean;
  readonly secondary: boolean;
  readonly sensitive: boolean;
}

/** The UI layer's own name, as the test pages title it. */
export const UI_TOOLKIT_NAME = "React";

const SENSITIVE_COLOR = 0xfff45937;

/** What "展示Dialog" does: a toast's text, or the dialog's options. */
export type DialogChoice = { readonly toast: string } | { readonly dialog: TitleDialogOptions };

export function dialogChoice(switches: DialogSwitches, title: string, content: string): DialogChoice {
  const { primary, secondary, sensitive } = switches;
  if (primary && secondary && sensitive) return { toast: "不能同时选择三个哦" };
  if (!primary && !secondary && !sensitive) return { toast: "不能一个都不选哦" };
  if (title === "" && content === "") return { toast: "title和content不能全部为空哦" };
  if (primary && sensitive) return { toast: "主要操作和敏感操作不能同时存在哦" };
  const texts = { title, content };
  if (primary && secondary) return { dialog: { ...texts, cancelText: "辅助操作", okText: "主要操作" } };
  if (primary) return { dialog: { ...texts, okText: "主要操作" } };
  if (sensitive) {
    const ok = { okText: "敏感操作", okTextColor: SENSITIVE_COLOR };
    return { dialog: secondary ? { ...texts, cancelText: "辅助操作", ...ok } : { ...texts, ...ok } };
  }
  return { dialog: { ...texts, cancelText: "辅助操作" } };
}
