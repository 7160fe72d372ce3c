import { defaultFiles } from "@zq/platform";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

export interface LocalFileImageProps {
  /** A picked file; nothing shows while it is undefined. */
  readonly path: string | undefined;
  /** The size the picture is decoded at; `style` may stretch it to its box. */
  readonly width: number;
  readonly height: number;
  /** Laid over the default fit, which crops the picture to fill its box. */
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** A path the page's files do not hold is shown as an address (a cover the host made, say). */
  readonly showPathNotInFiles?: boolean;
  /** The file could not be read; with `showPathNotInFiles` the path is shown instead. */
  readonly onError: (error: unknown) => void;
}

function useLocalFileUrl(
  path: string | undefined,
  showPathNotInFiles: boolean,
  onError: (error: unknown) => void,
) {
  const [url, setUrl] = useState<string>();
  // The failure report is the caller's log line, not a reason to read the file again.
  const report = useRef(onError);
  report.current = onError;
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    let objectUrl: string | undefined;
    const files = defaultFiles();
    const inFiles = showPathNotInFiles ? files.exists(path) : Promise.resolve(true);
    inFiles
      .then(async (exists) => {
        if (!exists) return path;
        objectUrl = URL.createObjectURL(new Blob([Uint8Array.from(await files.readBytes(path))]));
        return objectUrl;
      })
      .then((shown) => {
        if (live) setUrl(shown);
      })
      .catch((error: unknown) => {
        report.current(error);
        if (live && showPathNotInFiles) setUrl(path);
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, showPathNotInFiles]);
  return url;
}

/** A picked image, read from the page's files while it shows. */
export function LocalFileImage(props: LocalFileImageProps): ReactNode {
  const url = useLocalFileUrl(props.path, props.showPathNotInFiles ?? false, props.onError);
  return (
    <span data-testid={props.testId}>
      {url && (
        <img
          src={url}
          alt=""
          width={props.width}
          height={props.height}
          style={{ objectFit: "cover", ...props.style }}
        />
      )}
    </span>
  );
}
