import { defaultFiles, joinPath } from "@zq/platform";

const PICKED_DIRECTORY = "/picked_media/";
const DEMO_IMAGES = ["teacher_avatar_1.png"];

let nextPick = 1;

/**
 * The picker's answer: each demo image first written to the host's files under "/picked_media/",
 * so an upload of its "local_path" finds it there.
 */
export async function pickDemoImages(): Promise<Record<string, unknown>> {
  const medias: Record<string, unknown>[] = [];
  // One image a pick: the avatar's picker asks for one.
  for (const name of DEMO_IMAGES.slice(0, 1)) {
    const response = await fetch(new URL(`/media/${name}`, globalThis.location.href));
    if (!response.ok) throw new Error(`Demo image ${name} answered HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const path = joinPath(PICKED_DIRECTORY, `${nextPick++}_${name}`);
    await defaultFiles().writeBytes(path, bytes);
    medias.push({ local_path: path, media_type: 1, mime_type: "image/png", size: bytes.length });
  }
  return { medias, extras: {} };
}
