// A test page for the browser tests, not a product route: it shows one network image view in
// the app's frame, where the tests load it as a module.
import { AdvancedImage } from "@zq/kx_carrow";
import { createRoot, type Root } from "react-dom/client";

let shown: { root: Root; container: HTMLElement } | undefined;

/** Shows the image of `url`, downloaded by the host and decoded in the page, at `width` × `height`. */
export function showImage(url: string, width: number, height: number): void {
  closeImage();
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    AdvancedImage.network({
      url,
      width,
      height,
      placeHolder: <span data-testid="image-placeholder">加载中</span>,
    }),
  );
  shown = { root, container };
}

/** Leaves the page: the view goes away. */
export function closeImage(): void {
  shown?.root.unmount();
  shown?.container.remove();
  shown = undefined;
}

/** The colour painted at (x, y) of the image view, once it shows an image. */
export function pixelAt(x: number, y: number): number[] | undefined {
  const canvas = document.querySelector("canvas");
  if (!canvas || canvas.width === 0) return undefined;
  return [...canvas.getContext("2d")!.getImageData(x, y, 1, 1).data];
}
