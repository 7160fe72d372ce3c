import { ObservableStore } from "@zq/platform";

/** Where the page last reported a texture, in the WebView's own pixels. */
export interface TexturePlace {
  readonly visible: boolean;
  readonly rect: readonly number[];
  readonly clip: readonly number[];
  readonly quarterTurns: number;
}

export interface PlayerPanelState {
  /** Textures alive now, newest last. */
  readonly textures: readonly number[];
  readonly failCreate: boolean;
  readonly pipSupport: "true" | "false" | "error" | "no handler";
}

export const DEMO_CLIP_URL = "/dev_host/public/media/demo_clip.webm";

/**
 * The host's videos: one `<video>` per texture in a layer behind the app's WebView, each drawn
 * at its texture's last reported place over black, so the page's transparent hole shows it.
 */
class PlayerStage extends ObservableStore<PlayerPanelState> {
  readonly videos = new Map<number, HTMLVideoElement>();
  readonly #boxes = new Map<number, HTMLDivElement>();
  #layer: HTMLElement | undefined;
  #frame: HTMLIFrameElement | undefined;

  constructor() {
    super({ textures: [], failCreate: false, pipSupport: "true" });
  }

  setFailCreate(failCreate: boolean): void {
    this.update({ ...this.snapshot, failCreate });
  }

  setPipSupport(pipSupport: PlayerPanelState["pipSupport"]): void {
    this.update({ ...this.snapshot, pipSupport });
  }

  /** The layer behind the WebView and the WebView itself, whose offset the places are relative to. */
  attach(layer: HTMLElement, frame: HTMLIFrameElement): () => void {
    this.#layer = layer;
    this.#frame = frame;
    for (const box of this.#boxes.values()) layer.append(box);
    return () => {
      if (this.#layer === layer) this.#layer = undefined;
    };
  }

  add(textureId: number): HTMLVideoElement {
    const box = document.createElement("div");
    box.className = "dh-texture-box";
    box.dataset.textureId = String(textureId);
    box.hidden = true;
    const video = document.createElement("video");
    video.src = DEMO_CLIP_URL;
    video.muted = true;
    video.playsInline = true;
    video.preload = "auto";
    box.append(video);
    this.#layer?.append(box);
    this.videos.set(textureId, video);
    this.#boxes.set(textureId, box);
    this.update({ ...this.snapshot, textures: [...this.snapshot.textures, textureId] });
    return video;
  }

  remove(textureId: number): void {
    const video = this.videos.get(textureId);
    video?.pause();
    video?.removeAttribute("src");
    this.#boxes.get(textureId)?.remove();
    this.videos.delete(textureId);
    this.#boxes.delete(textureId);
    this.update({ ...this.snapshot, textures: this.snapshot.textures.filter((id) => id !== textureId) });
  }

  place(textureId: number, place: TexturePlace): void {
    const box = this.#boxes.get(textureId);
    if (box === undefined) return;
    const [left = 0, top = 0, width = 0, height = 0] = place.rect;
    const [clipLeft = 0, clipTop = 0, clipRight = 0, clipBottom = 0] = place.clip;
    const offsetLeft = this.#frame?.offsetLeft ?? 0;
    const offsetTop = this.#frame?.offsetTop ?? 0;
    box.hidden = !place.visible;
    Object.assign(box.style, {
      left: `${offsetLeft + left}px`,
      top: `${offsetTop + top}px`,
      width: `${width}px`,
      height: `${height}px`,
      clipPath: `inset(${clipTop - top}px ${left + width - clipRight}px ${top + height - clipBottom}px ${clipLeft - left}px)`,
    });
    const video = box.firstElementChild as HTMLVideoElement | null;
    if (video) video.style.transform = place.quarterTurns ? `rotate(${place.quarterTurns * 90}deg)` : "";
  }
}

export const playerStage = new PlayerStage();
