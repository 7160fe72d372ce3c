import { SlidePageRoute, useBuildContext } from "@zq/platform";
import { DeveloperScreenCastPage } from "../../../src/modules/developer/developer_screen_cast_page.tsx";
import type { GallerySection } from "../gallery_section.ts";

/** The developer's cast test page, reached from here until the developer page lists it. */
function ScreenCastTest() {
  const { navigator } = useBuildContext();
  return (
    <button
      type="button"
      onClick={() => void navigator?.push(new SlidePageRoute({ builder: () => <DeveloperScreenCastPage /> }))}
    >
      打开投屏测试页面
    </button>
  );
}

export const screenCastTestSection: GallerySection = {
  name: "screen_cast_test",
  title: "投屏测试页面 DeveloperScreenCastPage",
  View: ScreenCastTest,
};
