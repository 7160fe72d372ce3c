import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { uploadOf } from "./profile_state.ts";

const MEDIA = new URL("../../public/media/", import.meta.url);

/**
 * Binary demo files by API path: the seek-preview sheet of the demo clip, which the sprite worker
 * fetches, and the demo teachers' and student's avatars; the students' uploaded avatars are served as well.
 */
const FILES: ReadonlyMap<string, { readonly file: string; readonly type: string }> = new Map([
  ["/zq/player/demo_clip_sprite.jpg", { file: "demo_clip_sprite.jpg", type: "image/jpeg" }],
  ["/zq/media/student_avatar.png", { file: "student_avatar.png", type: "image/png" }],
  ...[1, 2, 3].map(
    (n) =>
      [`/zq/media/teacher_avatar_${n}.png`, { file: `teacher_avatar_${n}.png`, type: "image/png" }] as const,
  ),
]);

/** Pages load from the dev server on a loopback address; only those origins may read the files. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  try {
    const { hostname } = new URL(origin);
    return hostname === "127.0.0.1" || hostname === "localhost" ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** Answers a media path with its file and CORS headers for the app's origin; false for any other path. */
export async function serveMedia(
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  if (request.method !== "GET") return false;
  const media = FILES.get(path);
  const uploaded = media === undefined ? uploadOf(path) : undefined;
  if (media === undefined && uploaded === undefined) return false;
  const body = uploaded ?? (await readFile(new URL(media!.file, MEDIA)));
  const headers: Record<string, string | number> = {
    "content-type": media?.type ?? "image/png",
    "content-length": body.length,
    vary: "Origin",
  };
  const origin = allowedOrigin(request.headers.origin);
  if (origin !== undefined) headers["access-control-allow-origin"] = origin;
  response.writeHead(200, headers);
  response.end(body);
  return true;
}
