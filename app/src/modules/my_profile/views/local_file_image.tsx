/*
 * Reads a file's bytes into an object URL for an image, and ties that URL's life to the path it
 * came from.
 */
import { defaultFiles } from "@zq/platform";
import { type CSSProperties, useEffect, useState } from "react";
import { logFailure } from "../utils/profile_log.ts";

/** A picked image, read from the page's files while it shows, cropped to fill its box. */
export function LocalFileImage({
  path,
  width,
  height,
  style,
  testId,
}: {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
  readonly testId: string;
}) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    defaultFiles()
      .readBytes(path)
      .then((bytes) => {
        // A read that finishes after the cleanup stops here, before it creates a URL that no
        // cleanup would revoke.
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([Uint8Array.from(bytes)]));
        setUrl(objectUrl);
      })
      .catch(logFailure("read picked image"));
    // Runs on a new path and on unmount; with the read still pending there is no URL to release
    // yet.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return (
    <span data-testid={testId}>
      {url && <img src={url} alt="" width={width} height={height} style={{ objectFit: "cover", ...style }} />}
    </span>
  );
}
