import { reportTexture, reportTextureGone } from "./texture_channel.ts";
import { sameReport, type TextureReport } from "./texture_report.ts";

/** One view drawing a texture's hole, as `showTexture` hands it out. */
export interface TextureView {
  /** The view's place now; the host hears it when it is the place the texture shows at. */
  report(report: TextureReport): void;
  close(): void;
}

interface Holder {
  last: TextureReport | undefined;
}

interface Views {
  readonly holders: Holder[];
  sent: TextureReport | undefined;
}

const textures = new Map<number, Views>();

/**
 * The place the host shows a texture at: the newest view that is visible, else the newest view.
 * Two views can hold one texture for a while (a page under the one taking its video along, a
 * picture flying between them), and the host draws each texture once.
 */
function shownPlace(views: Views): TextureReport | undefined {
  const reported = views.holders.filter((holder) => holder.last !== undefined);
  return (reported.findLast((holder) => holder.last?.visible) ?? reported.at(-1))?.last;
}

function update(textureId: number, views: Views): void {
  if (views.holders.length === 0) {
    textures.delete(textureId);
    reportTextureGone(textureId);
    return;
  }
  const place = shownPlace(views);
  if (place === undefined || sameReport(views.sent, place)) return;
  views.sent = place;
  reportTexture(place);
}

/** Starts a view of `textureId`; the host hears the texture gone once its last view closes. */
export function showTexture(textureId: number): TextureView {
  let views = textures.get(textureId);
  if (!views) {
    views = { holders: [], sent: undefined };
    textures.set(textureId, views);
  }
  const holder: Holder = { last: undefined };
  views.holders.push(holder);
  const own = views;
  return {
    report(report) {
      holder.last = report;
      update(textureId, own);
    },
    close() {
      const at = own.holders.indexOf(holder);
      if (at < 0) return;
      own.holders.splice(at, 1);
      update(textureId, own);
    },
  };
}
