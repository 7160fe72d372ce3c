import { SlidePageRoute } from "@zq/platform";
import { InAppNotificationChanel, InAppNotificationHost, TitleWidget } from "@zq/zq_common";
import { useViewState } from "@zq/zq_safe";
import { useEffect } from "react";
import type { GallerySection } from "../gallery_section.ts";

/** The sales page's banner rule: type 1 only, while its page is on top. */
class BannerPageState extends InAppNotificationHost {
  supportNotificationTypes(): readonly number[] {
    return [1];
  }

  buildLogExtra(): Readonly<Record<string, unknown>> {
    return { event_page: "course_detail" };
  }

  override onVisibilityChange(_visible: boolean): void {
    this.updateUI();
  }
}

function InAppNotification() {
  const state = useViewState(() => new BannerPageState());
  // Registered after the page's own listener, so the readout follows the page's decision.
  useEffect(() => {
    // The app's entry installs the channel; the gallery's page does it here, once.
    InAppNotificationChanel.init();
    const refresh = () => state.updateUI();
    InAppNotificationChanel.registerGetMsgCallback(refresh);
    return () => InAppNotificationChanel.unregisterGetMsgCallback(refresh);
  }, [state]);
  const cover = () =>
    void state.context.navigator?.push(
      new SlidePageRoute({
        builder: () => (
          <div style={{ height: "100%" }}>
            <TitleWidget title="盖住横幅所在页" hasDivider />
            <p style={{ padding: 16 }}>被盖住的页面不再展示横幅；在 Android 上会收起已展示的横幅。</p>
          </div>
        ),
      }),
    );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, fontSize: 14 }}>
      <p style={{ margin: 0 }}>由宿主侧栏推送应用内消息（类型 1 会展示，其他类型忽略）。</p>
      <p data-testid="gallery-banner-state" style={{ margin: 0 }}>
        页面可见：{state.isVisible ? "是" : "否"} · 已展示横幅：{state.notificationShown ? "是" : "否"}
      </p>
      <button type="button" onClick={cover}>
        盖上一页
      </button>
    </div>
  );
}

export const inAppNotificationSection: GallerySection = {
  name: "in_app_notification",
  title: "应用内通知 InAppNotificationHost",
  View: InAppNotification,
};
