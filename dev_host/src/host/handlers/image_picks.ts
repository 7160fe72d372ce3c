import { defaultFiles, joinPath } from "@zq/platform";
import { mediaSwitches } from "./media_switches.ts";

const PICKED_DIRECTORY = "/picked_media/";
const MEDIA = "/dev_host/public/media/";
const DEMO_IMAGES = ["teacher_avatar_1.png", "teacher_avatar_2.png", "teacher_avatar_3.png"];
const DEMO_SIDE = 120;

let nextPick = 1;
/** The dev host file each picked copy was made from, so an upload can name what the demo server serves. */
const pickedOrigins = new Map<string, string>();

/** The dev host file a picked copy at `path` was made from; none for any other path. */
export function pickedFileOrigin(path: string): string | undefined {
  return pickedOrigins.get(path);
}

/**
 * The image-only picker's answer: as many demo images as the panel says (at most the page's limit), each written under
 * "/picked_media/" of the host's files (where uploads read it) and sent with its bytes, since
 * the page keeps files of its own.
 */
export async function pickImageFiles(limit = DEMO_IMAGES.length): Promise<Record<string, unknown>> {
  const choice = mediaSwitches.getSnapshot().imagePicks;
  const count = Math.min(choice === "cancel" ? 0 : Number(choice), Math.max(0, limit));
  const medias: Record<string, unknown>[] = [];
  for (const name of DEMO_IMAGES.slice(0, count)) {
    const response = await fetch(new URL(`${MEDIA}${name}`, globalThis.location.href));
    if (!response.ok) throw new Error(`Demo image ${name} answered HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const id = nextPick++;
    const path = joinPath(PICKED_DIRECTORY, `${id}_${name}`);
    await defaultFiles().writeBytes(path, bytes);
    pickedOrigins.set(path, `${MEDIA}${name}`);
    medias.push({
      id: 3000 + id,
      type: 1,
      width: DEMO_SIDE,
      height: DEMO_SIDE,
      size: bytes.length,
      duration: 0,
      mime: "image/png",
      local_path: path,
      local_identifier: `demo-pick-${id}`,
      bytes,
    });
  }
  return { medias, extras: {} };
}
