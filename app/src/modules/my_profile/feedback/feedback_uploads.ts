const BATCH_FAILED = "上传失败";

/** One uploaded screenshot: the service's size, its address when it gave one, and its place. */
export type UploadRecord = Readonly<Record<string, unknown>> & { readonly index: number };

function failureText(failure: unknown): string {
  if (typeof failure === "string") return failure;
  if (failure instanceof Error && failure.message !== "") return failure.message;
  return BATCH_FAILED;
}

/**
 * Uploads every file at once, each with the index of its first occurrence. Once all have settled,
 * a failed batch fails with the failure that came first in time; else the records in index order
 * without their index.
 */
export async function uploadAll(
  files: readonly string[],
  uploadOne: (file: string, index: number) => Promise<UploadRecord>,
): Promise<Record<string, unknown>[]> {
  const failures: unknown[] = [];
  const settled = await Promise.all(
    files.map((file) =>
      uploadOne(file, files.indexOf(file)).catch((failure: unknown) => {
        failures.push(failure);
        return undefined;
      }),
    ),
  );
  if (failures.length > 0) throw new Error(failureText(failures[0]));
  return (settled as UploadRecord[])
    .slice()
    .sort((a, b) => a.index - b.index)
    .map(({ index: _index, ...record }) => record);
}
