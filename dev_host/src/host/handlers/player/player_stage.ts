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
  /** Every new texture fails to load its video, as when the play information cannot be had. */
  readonly failPlayInfo: boolean;
  readonly pipSupport: "true" | "false" | "error" | "no handler";
}

/**
 * The host's videos: one `<video>` per texture in a layer behind the app's WebView, each drawn
 * at its texture's last reported place, so the page's transparent hole shows it. While a texture
 * shows, the window behind the WebView is black, as a native player's surface is.
 */
class PlayerStage extends ObservableStore<PlayerPanelState> {
  readonly videos = new Map<number, HTMLVideoElement>();
  readonly #boxes = new Map<number, HTMLDivElement>();
  readonly #places = new Map<number, TexturePlace>();
  #layer: HTMLElement | undefined;
  #frame: (() => HTMLElement | undefined) | undefined;

  constructor() {
    super({ textures: [], failCreate: false, failPlayInfo: false, pipSupport: "true" });
  }

  setFailCreate(failCreate: boolean): void {
    this.update({ ...this.snapshot, failCreate });
  }

  setFailPlayInfo(failPlayInfo: boolean): void {
    this.update({ ...this.snapshot, failPlayInfo });
  }

  setPipSupport(pipSupport: PlayerPanelState["pipSupport"]): void {
    this.update({ ...this.snapshot, pipSupport });
  }

  /**
   * The layer behind the WebView and where the WebView is now (a new platform is a new element,
   * and the native title bar moves it), whose offset the places are relative to.
   */
  attach(layer: HTMLElement, frame: () => HTMLElement | undefined): () => void {
    this.#layer = layer;
    this.#frame = frame;
    for (const box of this.#boxes.values()) layer.append(box);
    this.relayout();
    return () => {
      if (this.#layer !== layer) return;
      this.#layer = undefined;
      this.#frame = undefined;
    };
  }

  /** Draws every texture again at its last place, after the WebView moved or was replaced. */
  relayout(): void {
    for (const [textureId, place] of this.#places) this.#draw(textureId, place);
  }

  /** A new texture's video of `source`; an empty source leaves it without a picture. */
  add(textureId: number, source: string): HTMLVideoElement {
    const box = document.createElement("div");
    box.className = "dh-texture-box";
    box.dataset.textureId = String(textureId);
    box.hidden = true;
    const video = document.createElement("video");
    if (source !== "") video.src = source;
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
    this.#places.delete(textureId);
    this.#paintWindow();
    this.update({ ...this.snapshot, textures: this.snapshot.textures.filter((id) => id !== textureId) });
  }

  place(textureId: number, place: TexturePlace): void {
    if (!this.#boxes.has(textureId)) return;
    this.#places.set(textureId, place);
    this.#draw(textureId, place);
    this.#paintWindow();
  }

  #paintWindow(): void {
    const shown = [...this.#places.values()].some((place) => place.visible);
    this.#layer?.classList.toggle("dh-texture-layer-shown", shown);
  }

  #draw(textureId: number, place: TexturePlace): void {
    const box = this.#boxes.get(textureId);
    if (box === undefined) return;
    const [left = 0, top = 0, width = 0, height = 0] = place.rect;
    const [clipLeft = 0, clipTop = 0, clipRight = 0, clipBottom = 0] = place.clip;
    const frame = this.#frame?.();
    const offsetLeft = frame?.offsetLeft ?? 0;
    const offsetTop = frame?.offsetTop ?? 0;
    box.hidden = !place.visible;
    Object.assign(box.style, {
      left: `${offsetLeft + left}px`,
      top: `${offsetTop + top}px`,
      width: `${width}px`,
      height: `${height}px`,
      clipPath: `inset(${clipTop - top}px ${left + width - clipRight}px ${top + height - clipBottom}px ${clipLeft - left}px)`,
    });
    const video = box.firstElementChild as HTMLVideoElement | null;
    if (video) Object.assign(video.style, turnedVideo(place.quarterTurns, width, height));
  }
}

/**
 * The video's place in its box turned by quarter turns: a sideways picture is laid out with the
 * box's sides swapped, then turned about the box's centre, so it fills the box as the page drew it.
 */
function turnedVideo(quarterTurns: number, width: number, height: number): Partial<CSSStyleDeclaration> {
  if (quarterTurns % 2 === 0) {
    return {
      position: "",
      left: "",
      top: "",
      width: "",
      height: "",
      transform: quarterTurns ? `rotate(${quarterTurns * 90}deg)` : "",
    };
  }
  return {
    position: "absolute",
    left: `${(width - height) / 2}px`,
    top: `${(height - width) / 2}px`,
    width: `${height}px`,
    height: `${width}px`,
    transform: `rotate(${quarterTurns * 90}deg)`,
  };
}

export const playerStage = new PlayerStage();
