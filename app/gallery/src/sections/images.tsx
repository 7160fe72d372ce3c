/*
 * Shows four network images side by side with one shared placeholder: three fixtures in different
 * formats, and a URL whose failure text comes from an error builder.
 */
import { AdvancedImage } from "@zq/kx_carrow";
import type { GallerySection } from "../gallery_section.ts";

// The dev host serves its fixture images for any URL that ends in their names.
const COVER = "https://img.zq.example/fixtures/cover.png";
const AVATAR = "https://img.zq.example/fixtures/avatar.jpg";
const ANIMATED = "https://img.zq.example/fixtures/loading.gif";
const MISSING = "https://img.zq.example/fixtures/missing.png";

/**
 * One element serves all four images, which works because React elements are immutable
 * descriptions.
 */
const placeholder = <span style={{ color: "#999", fontSize: 12 }}>加载中</span>;

function Images() {
  return (
    <div style={{ display: "flex", gap: 12, flexWrap: "wrap", alignItems: "center" }}>
      {AdvancedImage.network({ url: COVER, width: 120, height: 68, placeHolder: placeholder })}
      {AdvancedImage.network({ url: AVATAR, width: 48, height: 48, placeHolder: placeholder })}
      {AdvancedImage.network({ url: ANIMATED, width: 48, height: 48, placeHolder: placeholder })}
      {AdvancedImage.network({
        url: MISSING,
        width: 48,
        height: 48,
        placeHolder: placeholder,
        // Only this image brings its own failure view; the other three leave a failed load to
        // AdvancedImage.
        errorWidgetBuilder: () => <span style={{ color: "#f33", fontSize: 12 }}>加载失败</span>,
      })}
    </div>
  );
}

export const imagesSection: GallerySection = {
  name: "images",
  title: "图片 AdvancedImage",
  View: Images,
};
