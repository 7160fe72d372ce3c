type PickFields = Readonly<Record<string, unknown>>;

/** Files the dev server serves to the app's frame too: an album pick of them needs no upload. */
const SERVED_DEMO_FILES = ["/dev_host/public/media/", "/dev_host/fixtures/images/"];

export function isServedDemoFile(path: string): boolean {
  return SERVED_DEMO_FILES.some((prefix) => path.startsWith(prefix));
}

function wholeText(value: unknown): string | undefined {
  return typeof value === "number" && Number.isFinite(value) ? String(Math.trunc(value)) : undefined;
}

/**
 * The ext map of a sent media attachment, from what the picker or recorder described: the cells
 * read a recording's length, and a video's cover, size and length, from it.
 */
export function attachmentExt(kind: string, fields: PickFields): Record<string, string> {
  const entries: [string, string | undefined][] =
    kind === "audio"
      ? [["a:zq_file_ext_key_audio_duration", wholeText(fields.duration)]]
      : kind === "video"
        ? [
            [
              "s:file_ext_key_video_cover_url",
              typeof fields.cover === "string" && fields.cover !== "" ? fields.cover : undefined,
            ],
            ["a:zq_file_ext_key_video_width", wholeText(fields.width)],
            ["a:zq_file_ext_key_video_height", wholeText(fields.height)],
            ["a:zq_file_ext_key_video_duration", wholeText(fields.duration)],
          ]
        : [];
  const ext: Record<string, string> = {};
  for (const [key, value] of entries) if (value !== undefined) ext[key] = value;
  return ext;
}
