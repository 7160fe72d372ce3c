/*
 * Shows three tab bars, each paired with swipeable pages. A bar and its pages are never wired to
 * each other directly: both sit under one DefaultTabController, which carries the selected index
 * between them. Each pair has its own controller, so changing a tab in one demo leaves the others
 * alone.
 */
import { DefaultTabController, TabBarView } from "@zq/platform";
import { CustomUnderlineTabIndicator, ScaleTabBar, Tab } from "@zq/zq_common";
import { ZQTabBar } from "../../../src/common/uikit/widgets/custom_tabs.tsx";
import type { GallerySection } from "../gallery_section.ts";

/**
 * The controller length, the tabs and the pages all derive from this list, so adding a name keeps
 * them in step. Names double as React keys and must be unique.
 */
const TAGS = ["全部", "重要", "作业", "课程通知", "直播课", "班级公告", "老师回复"];
const CATEGORIES = ["常见问题", "课程相关", "支付相关", "账号相关"];

/**
 * Colours here are numbers with alpha in the top byte, so 0xff0074ff is an opaque #0074FF;
 * dropping the leading ff would change the alpha.
 */
const HELP_INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: 0xff0074ff, width: 1 },
  indicatorWidth: 14,
  indicatorHeight: 2,
  bottomOffset: 14,
  radius: 2,
});
const READ_INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: 0xff0074ff, width: 1 },
  indicatorWidth: 40,
  indicatorHeight: 1,
});

/**
 * Needs a DefaultTabController above it, and as many names as that controller's length, because
 * each name becomes one page.
 */
function Pages({ names }: { readonly names: readonly string[] }) {
  return (
    <div style={{ height: 96, background: "#F5F6F8" }}>
      <TabBarView>
        {names.map((name) => (
          <div
            key={name}
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#888888",
            }}
          >
            {name}：左右滑动切换
          </div>
        ))}
      </TabBarView>
    </div>
  );
}

function TabDemos() {
  // The last demo writes its length as a literal 2, so its tabs, tabNames and page names must each
  // keep two entries. Its tab texts carry counts, as in 已读 12, while tabNames holds the bare 已读.
  return (
    <div>
      <div data-testid="gallery-zq-tab-bar">
        <DefaultTabController length={TAGS.length}>
          <ZQTabBar tabs={TAGS.map((tag) => <Tab key={tag} text={tag} />)} />
          <Pages names={TAGS} />
        </DefaultTabController>
      </div>
      <div data-testid="gallery-scale-tab-bar" style={{ marginTop: 16 }}>
        <DefaultTabController length={CATEGORIES.length}>
          <ScaleTabBar
            tabs={CATEGORIES.map((name) => <Tab key={name} text={name} />)}
            tabNames={CATEGORIES}
            indicator={HELP_INDICATOR}
            labelStyle={{ fontSize: 15, fontWeight: 500, color: 0xff0074ff }}
            unselectedLabelStyle={{ fontSize: 15, fontWeight: 400, color: 0xff888888 }}
            labelPadding={{ left: 10, top: 0, right: 10, bottom: 1 }}
            padding={{ left: 20, top: 0, right: 20, bottom: 0 }}
          />
          <Pages names={CATEGORIES} />
        </DefaultTabController>
      </div>
      <div style={{ marginTop: 16 }}>
        <DefaultTabController length={2}>
          <ScaleTabBar
            tabs={[<Tab key="read" text="已读 12" />, <Tab key="unread" text="未读 3" />]}
            tabNames={["已读", "未读"]}
            isScrollable
            indicator={READ_INDICATOR}
            labelStyle={{ fontSize: 16, fontWeight: 500, color: 0xff0074ff }}
            unselectedLabelStyle={{ fontSize: 16, fontWeight: 400, color: 0xff222222 }}
          />
          <Pages names={["已读", "未读"]} />
        </DefaultTabController>
      </div>
    </div>
  );
}

export const tabsSection: GallerySection = {
  name: "tabs",
  title: "标签栏 ZQTabBar / ScaleTabBar",
  View: TabDemos,
};
