import { defaultFiles, type Files } from "@zq/platform";
import { imErrorLog } from "../../../common/util/im_log.ts";

/** The path with repeated separators and "." segments gone; undefined when it climbs with "..". */
function normalised(path: string): string | undefined {
  const segments = path.split("/");
  if (segments.includes("..")) return undefined;
  const kept = segments.filter((segment, i) => segment !== "." && (segment !== "" || i === 0));
  return kept.join("/");
}

/**
 * Deletes a voice recording the app made. The path comes from engine data, so only a file inside
 * the recordings directory is ever deleted; anything else is refused and logged.
 */
export async function deleteRecording(path: string, files: Files = defaultFiles()): Promise<boolean> {
  const directory = normalised(await files.recordingsDirectory());
  const target = normalised(path);
  if (
    directory === undefined ||
    target === undefined ||
    !target.startsWith(`${directory.replace(/\/$/, "")}/`)
  ) {
    imErrorLog(`not deleting ${path}: it is not a recording of this app`);
    return false;
  }
  if (!(await files.exists(target))) return false;
  await files.delete(target);
  return true;
}
