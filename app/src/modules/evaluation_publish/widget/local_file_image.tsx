import { defaultFiles } from "@zq/platform";
import { type ReactNode, useEffect, useState } from "react";
import { ratingPublishLog as log } from "../event/rating_publish_log.ts";

/** The address to show a picked file by: its bytes when the page's files hold it, else the path itself. */
function useLocalFileUrl(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    let objectUrl: string | undefined;
    const files = defaultFiles();
    files
      .exists(path)
      .then(async (exists) => {
        if (!exists) return path;
        objectUrl = URL.createObjectURL(new Blob([Uint8Array.from(await files.readBytes(path))]));
        return objectUrl;
      })
      .then((shown) => {
        if (live) setUrl(shown);
      })
      .catch((error: unknown) => {
        log.error(`picked file unreadable: ${String(error)}`);
        if (live) setUrl(path);
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return url;
}

/** A picked picture (or a video's cover) drawn whole inside its cell, decoded at the given size. */
export function LocalFileImage({
  path,
  decodeWidth,
  decodeHeight,
}: {
  readonly path: string | undefined;
  readonly decodeWidth: number;
  readonly decodeHeight: number;
}): ReactNode {
  const url = useLocalFileUrl(path);
  if (url === undefined) return null;
  return (
    <img
      src={url}
      alt=""
      width={decodeWidth}
      height={decodeHeight}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}
