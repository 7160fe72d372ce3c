import { ObservableStore } from "@zq/platform";

/** One item of the native album as the picker describes it; type 1 is a picture, 2 a video. */
export type AlbumItem = Readonly<Record<string, unknown>> & { readonly id: number; readonly type: number };

/** The album sheet while a pick waits for the student: what it offers, the limit and the chosen ids in order. */
export interface AlbumChooserSnapshot {
  readonly items: readonly AlbumItem[];
  readonly limit: number;
  readonly chosen: readonly number[];
}

const MEDIA = "/dev_host/public/media/";
const FIXTURE_IMAGES = "/dev_host/fixtures/images/";

function picture(id: number, path: string, side: readonly [number, number], size: number): AlbumItem {
  const [width, height] = side;
  return {
    id,
    type: 1,
    width,
    height,
    size,
    duration: 0,
    mime: "image/png",
    cover: "",
    local_path: path,
    local_identifier: `demo-picture-${id}`,
  };
}

/** The demo video: its first second's frame as the cover, and its real size and length in ms. */
export const DEMO_VIDEO: AlbumItem = {
  id: 1002,
  type: 2,
  width: 480,
  height: 270,
  size: 136_204,
  duration: 6_000,
  mime: "video/webm",
  cover: `${MEDIA}demo_clip_cover.png`,
  local_path: `${MEDIA}demo_clip.webm`,
  local_identifier: "demo-video-1002",
};

export const DEMO_PICTURE = picture(1001, `${MEDIA}teacher_avatar_1.png`, [120, 120], 1_295);

/** The demo album, newest first as a phone's album lists it. */
export const DEMO_ALBUM: readonly AlbumItem[] = [
  DEMO_PICTURE,
  DEMO_VIDEO,
  picture(1003, `${FIXTURE_IMAGES}course_picture_1.png`, [320, 320], 1_407),
  picture(1004, `${FIXTURE_IMAGES}course_picture_2.png`, [320, 320], 1_697),
  picture(1005, `${FIXTURE_IMAGES}cover.png`, [120, 80], 7_281),
  picture(1006, `${MEDIA}teacher_avatar_2.png`, [120, 120], 1_295),
];

/** The album's items of the kinds a request offers: 1 pictures, 0 videos, anything else both. */
export function albumOffer(assetsType: unknown): readonly AlbumItem[] {
  if (assetsType === 1) return DEMO_ALBUM.filter((item) => item.type === 1);
  if (assetsType === 0) return DEMO_ALBUM.filter((item) => item.type !== 1);
  return DEMO_ALBUM;
}

/** The host's album sheet: a pick waits on it until the student sends the chosen items or cancels. */
export class AlbumChooser extends ObservableStore<AlbumChooserSnapshot | undefined> {
  #answer: ((medias: readonly AlbumItem[]) => void) | undefined;

  /** Opens the sheet; a sheet still open is answered as cancelled, as a phone has one album page at a time. */
  open(items: readonly AlbumItem[], limit: number): Promise<readonly AlbumItem[]> {
    this.cancel();
    return new Promise((resolve) => {
      this.#answer = resolve;
      this.update({ items, limit: Math.max(0, limit), chosen: [] });
    });
  }

  /** Chooses an item, or unchooses it; nothing more is chosen once the limit is reached. */
  toggle(id: number): void {
    const sheet = this.snapshot;
    if (sheet === undefined || !sheet.items.some((item) => item.id === id)) return;
    if (sheet.chosen.includes(id)) {
      this.update({ ...sheet, chosen: sheet.chosen.filter((chosen) => chosen !== id) });
    } else if (sheet.chosen.length < sheet.limit) {
      this.update({ ...sheet, chosen: [...sheet.chosen, id] });
    }
  }

  /** Answers the chosen items in the order they were chosen. */
  send(): void {
    const sheet = this.snapshot;
    if (sheet === undefined) return;
    const byId = new Map(sheet.items.map((item) => [item.id, item]));
    this.#close(sheet.chosen.flatMap((id) => byId.get(id) ?? []));
  }

  cancel(): void {
    this.#close([]);
  }

  #close(medias: readonly AlbumItem[]): void {
    const answer = this.#answer;
    this.#answer = undefined;
    this.update(undefined);
    answer?.(medias);
  }
}

export const albumChooser = new AlbumChooser(undefined);
