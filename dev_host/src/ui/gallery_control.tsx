import { useSyncExternalStore } from "react";

const APP_PAGE = "/app/";
const GALLERY_PAGE = "/app/gallery/";

let showGallery = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = (): boolean => showGallery;

function setShowGallery(value: boolean): void {
  showGallery = value;
  for (const listener of [...listeners]) listener();
}

/** The page the phone's WebView loads: the app, or the kit gallery in its place. */
export function useAppPagePath(): string {
  return useSyncExternalStore(subscribe, getSnapshot) ? GALLERY_PAGE : APP_PAGE;
}

/** Swaps the app for the kit gallery; the host hands the new page its port as it does the app. */
export function GalleryControl() {
  const checked = useSyncExternalStore(subscribe, getSnapshot);
  return (
    <label className="dh-gallery">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => setShowGallery(event.target.checked)}
        data-testid="kit-gallery"
      />
      Kit gallery
    </label>
  );
}
