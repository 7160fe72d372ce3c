// A browser keeps an import whose file failed to arrive as failed for the rest of the document:
// importing that address again fails at once, with no request. So a load after such a failure asks
// for the same file at a fresh address (a query on its URL), which the browser fetches anew. Only
// the file the import names gets one: a file that file imports in turn stays failed until the
// document loads again, and so does every import whose failure names no address.

/** The address a failed `import()` names for its file, in the words of the browsers that name one. */
function failedAddress(error: unknown): string | undefined {
  return /dynamically imported module: (\S+)/.exec(error instanceof Error ? error.message : "")?.[1];
}

// The newest fresh import of each file, by the address that failed first: every loader of one
// file shares it, so a file loaded again is one module, whoever asks for it.
const freshImports = new Map<string, Promise<unknown>>();
let freshCount = 0;

function importFresh(address: string): Promise<unknown> {
  const kept = freshImports.get(address);
  if (kept) return kept;
  const fresh = import(
    /* @vite-ignore */ `${address}${address.includes("?") ? "&" : "?"}retry=${++freshCount}`
  );
  freshImports.set(address, fresh);
  fresh.catch(() => freshImports.delete(address));
  return fresh;
}

/**
 * Loads a module that is a chunk of its own, `load` being the bare `() => import("...")`. What
 * came is kept and calls made while it comes share its load; a call after a failure loads again.
 */
export function chunkLoader<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  let address: string | undefined;
  return () => {
    if (loading) return loading;
    const attempt = address === undefined ? load() : (importFresh(address) as Promise<M>);
    loading = attempt;
    attempt.catch((error: unknown) => {
      loading = undefined;
      address ??= failedAddress(error);
    });
    return attempt;
  };
}
