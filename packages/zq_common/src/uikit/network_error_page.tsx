/*
 * Builds a fixed error page, an image with a caption under a title bar, and pairs it with the
 * route name it is opened by. The page takes no props and keeps no state, so the builder can
 * create a new element on each call.
 */
import type { PageBuilder } from "@zq/kx_carrow";
import { viewName } from "@zq/platform";
import { DisplayMode, TitleWidget } from "./common_title.tsx";
import { KitAssetImage } from "./kit_image.tsx";

/** The page shown when a web page cannot be opened. */
export function NetworkErrorPage() {
  // The message layer is absolute with zero inset, so it centres on the whole page, not on the
  // space below the title. The title bar is positioned and comes later, so it paints above that
  // layer.
  return (
    <div
      {...viewName("NetworkErrorPage")}
      data-testid="network-error-page"
      style={{
        position: "relative",
        height: "100%",
        background: "#FFFFFF",
        boxSizing: "border-box",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        <KitAssetImage name="assets/images/common/zq_network_error.png" width={150} height={150} />
        <span style={{ fontSize: 14, fontWeight: 400, color: "#333333", textAlign: "center" }}>网络异常</span>
      </div>
      <div style={{ position: "relative" }}>
        <TitleWidget title="网页无法打开" hasDivider mode={DisplayMode.Light} />
      </div>
    </div>
  );
}

/** The route table's entry for the page: its name and its builder. */
export const networkErrorRoute: readonly [name: string, builder: PageBuilder] = Object.freeze([
  "/network_error",
  () => <NetworkErrorPage />,
]);
