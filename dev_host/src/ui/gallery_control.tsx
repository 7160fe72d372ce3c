import { ObservableStore, useStore } from "@zq/platform";

const APP_PAGE = "/app/";
export const GALLERY_PAGE = "/app/gallery/";

class GallerySwitch extends ObservableStore<boolean> {
  set(value: boolean): void {
    this.update(value);
  }
}

const showGallery = new GallerySwitch(false);

/** Whether the phone's WebView shows the kit gallery in the app's place. */
export function isGalleryShown(): boolean {
  return showGallery.getSnapshot();
}

/** The page the phone's WebView loads: the app, or the kit gallery in its place. */
export function useAppPagePath(): string {
  return useStore(showGallery) ? GALLERY_PAGE : APP_PAGE;
}

/** Swaps the app for the kit gallery; the host hands the new page its port as it does the app. */
export function GalleryControl() {
  const checked = useStore(showGallery);
  return (
    <label className="dh-gallery">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => showGallery.set(event.target.checked)}
        data-testid="kit-gallery"
      />
      Kit gallery
    </label>
  );
}
