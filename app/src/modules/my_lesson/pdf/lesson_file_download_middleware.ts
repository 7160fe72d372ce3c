import { downloadFile } from "@zq/kx_network";
import { defaultFiles, isPlainObject } from "@zq/platform";
import { CommonChannel, PlatformUtils, SettingsChannel } from "@zq/zq_common";
import { myLessonLog } from "../my_lesson_log.ts";

/** Local path to the URL it was downloaded from, so a file is only reused for its own URL. */
const SOURCES_KEY = "pdf_file_sources";
const REUSE_DELAY_MS = 1000;

/** "notes" of ".../a/notes", and ".pdf" after it: the file's name in the download folder. */
export function pdfFileName(url: string): string {
  const slash = url.lastIndexOf("/");
  return `${slash < 0 ? url : url.slice(slash + 1)}.pdf`;
}

function sources(): Record<string, unknown> {
  const map = SettingsChannel.get<Record<string, unknown>>(SOURCES_KEY, {});
  return isPlainObject(map) ? map : {};
}

function rememberSource(localPath: string, url: string): void {
  SettingsChannel.set(SOURCES_KEY, { ...sources(), [localPath]: url });
}

/** An absolute web address: a host downloader may also copy a file:, content: or other local link. */
function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    return new URL(url).host !== "";
  } catch {
    return false;
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The local path of the course material at `url`: the file already downloaded for that URL, or a
 * fresh download. Two URLs that end alike share a name, so a file from another URL is replaced.
 */
export async function lessonFileDownLoadMiddleware(url: string): Promise<string> {
  if (!isWebAddress(url)) {
    myLessonLog.error(`refused to download a material from ${JSON.stringify(url.slice(0, 200))}`);
    throw new Error("the material's address is not a web address");
  }
  const androidM = PlatformUtils.isAndroidM();
  const folder = androidM
    ? await CommonChannel.getNativeDownloadPath()
    : await CommonChannel.getNativeAppDownloadPath();
  const fileName = pdfFileName(url);
  const localPath = `${folder}/${fileName}`;
  if (sources()[localPath] === url && (await defaultFiles().exists(localPath))) {
    await delay(REUSE_DELAY_MS);
    return localPath;
  }
  const file = await downloadFile(url, fileName);
  if (!file) throw new Error(`the material ${fileName} did not download`);
  if (androidM) {
    await CommonChannel.copyFile({ sourcePath: file.path, desDir: folder, destName: fileName });
    rememberSource(localPath, url);
    return localPath;
  }
  rememberSource(file.path, url);
  return file.path;
}
