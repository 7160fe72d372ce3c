/** The host's own pages the developer tools open, by their path. */
const STUB_TITLES: Readonly<Record<string, string>> = {
  qrcode: "扫一扫",
  developer: "Android本地开发者页面",
  debug: "iOS本地调试页面",
  dialog_toast_test: "原生Dialog与Toast测试",
  dialog_test: "Android原生Dialog测试",
  "works/publish": "作品发布",
  webview: "网页",
};

/** The stub's title for a host link ("hvsdk…://qrcode", "//works/publish?…"); undefined for others. */
export function nativeStubTitle(link: string): string | undefined {
  const match = /^[\w-]*:?\/\/([^?#]*)/.exec(link);
  return match ? STUB_TITLES[match[1]!] : undefined;
}
