/*
 * Shows the shared page chrome in one column: a light and a dark title bar, two loading
 * indicators, the Chinese edit-menu labels and some formatted file sizes. The only state is a tap
 * counter, raised by the dark bar's action and shown in that action's own label. Both bars set the
 * status bar height to 0 because they sit inside the page, and replace the back action with an
 * empty one so that it does not leave the gallery.
 */
import {
  ChineseCupertinoLocalizations,
  DisplayMode,
  formatFileSize,
  KitAssetImage,
  SimpleLoading,
  TitleWidget,
  ZQLoadingAnim,
} from "@zq/zq_common";
import { useState } from "react";
import type { GallerySection } from "../gallery_section.ts";

/**
 * One value for each magnitude in steps of 1024: bytes, 1.5 KiB, 1 MiB and 3 GiB. The last is
 * 3221225472, beyond the signed 32-bit range.
 */
const SIZES = [512, 1536, 1048576, 3 * 1073741824];

function PageChrome() {
  const [taps, setTaps] = useState(0);
  const labels = ChineseCupertinoLocalizations.instance;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div data-testid="gallery-title-light" style={{ border: "1px solid #EEEEEE" }}>
        <TitleWidget title="浅色标题栏" hasDivider customStatusBarHeight={0} customizeBack={() => {}} />
      </div>
      <div data-testid="gallery-title-dark">
        <TitleWidget
          title="深色标题栏，标题很长时在末尾省略显示"
          mode={DisplayMode.Dark}
          backGroundColor="#222222"
          customStatusBarHeight={0}
          customizeBack={() => {}}
          action={<span style={{ color: "#FFFFFF", fontSize: 14 }}>分享 {taps}</span>}
          onAction={() => setTaps(taps + 1)}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
        <ZQLoadingAnim size={36} />
        <SimpleLoading
          image={<KitAssetImage name="assets/images/progress_dialog_loading.png" width={16} height={16} />}
        />
      </div>
      <p data-testid="gallery-cupertino-labels" style={{ margin: 0, fontSize: 14 }}>
        {[
          labels.alertDialogLabel,
          labels.cutButtonLabel,
          labels.copyButtonLabel,
          labels.pasteButtonLabel,
          labels.selectAllButtonLabel,
        ].join(" · ")}
      </p>
      <p data-testid="gallery-file-sizes" style={{ margin: 0, fontSize: 14 }}>
        {SIZES.map(formatFileSize).join(" · ")}
      </p>
    </div>
  );
}

export const pageChromeSection: GallerySection = {
  name: "page_chrome",
  title: "页面框架 TitleWidget · ZQLoadingAnim · SimpleLoading · 中文标签",
  View: PageChrome,
};
