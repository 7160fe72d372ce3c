import { defaultFiles } from "@zq/platform";

const UPLOADS = "/im_uploads";

/**
 * The address of a sent recording: a copy of the page's file under the engine's uploads, made
 * in the background; a copy that fails is logged and the address plays nothing.
 */
export function uploadRecording(localPath: string, msgId: bigint): string {
  const uploaded = `${UPLOADS}/${msgId}.webm`;
  const copy = async () => {
    const files = defaultFiles();
    await files.writeBytes(uploaded, await files.readBytes(localPath));
  };
  copy().catch((error: unknown) => console.warn(`Uploading ${localPath} failed:`, error));
  return uploaded;
}
