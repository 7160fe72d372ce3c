/** Fetches one sheet's bytes; none when the response has no body. Fails on any other fault. */
export type SheetFetcher = (url: string, signal: AbortSignal) => Promise<Uint8Array | undefined>;

/** Sheets are a few hundred kilobytes; anything far larger is not a sprite sheet. */
export const MAX_SHEET_BYTES = 8 << 20;
/** A download that takes longer fails like any failed request. */
export const SHEET_TIMEOUT_MS = 15_000;

/** https anywhere, or the origin that served the worker itself (the demo host in development). */
export function sheetUrlAllowed(url: string, origin: string | undefined): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return undefined;
  }
  if (parsed.protocol === "https:" || (origin !== undefined && parsed.origin === origin)) return parsed;
  return undefined;
}

async function bodyBytes(body: ReadableStream<Uint8Array>, cap: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = body.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    size += read.value.length;
    if (size > cap) {
      await reader.cancel();
      throw new RangeError(`the sheet passes ${cap} bytes`);
    }
    chunks.push(read.value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** GET with a streamed body, cancellable by `signal`, within the size cap and the time-out. */
export const fetchSheet: SheetFetcher = async (url, signal) => {
  const origin = globalThis.location?.origin;
  const allowed = sheetUrlAllowed(url, origin === "null" ? undefined : origin);
  if (allowed === undefined) throw new Error("sprite sheets load over https only");
  const response = await fetch(allowed, {
    signal: AbortSignal.any([signal, AbortSignal.timeout(SHEET_TIMEOUT_MS)]),
  });
  if (!response.ok) throw new Error(`the sheet request answered ${response.status}`);
  if (Number(response.headers.get("content-length") ?? 0) > MAX_SHEET_BYTES) {
    throw new RangeError(`the sheet passes ${MAX_SHEET_BYTES} bytes`);
  }
  return response.body === null ? undefined : bodyBytes(response.body, MAX_SHEET_BYTES);
};
