/** How long start-up waits for the faces before it goes on without those still loading. */
export const faceLoadTimeoutMs = 12_000;

/** Registers one face in the browser under `family` and loads its file. */
export type AddFace = (family: string, url: string) => Promise<unknown>;

/**
 * Registers every face under its family name and waits until each has loaded or failed, for at
 * most `timeoutMs`. Fails, naming them, when some did not load: the page then draws their text
 * in the browser's own face, and one that arrives later takes over.
 */
export async function loadFaces(
  files: Readonly<Record<string, string>>,
  addFace: AddFace,
  timeoutMs = faceLoadTimeoutMs,
): Promise<void> {
  const loads = Object.entries(files).map(([family, url]) =>
    new Promise((resolve) => resolve(addFace(family, url))).then(
      () => undefined,
      (error: unknown) => Promise.reject(new Error(`${family} (${url}): ${String(error)}`)),
    ),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Font faces not loaded within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    const results = await Promise.race([Promise.allSettled(loads), late]);
    const failed = results.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : []));
    if (failed.length > 0) throw new Error(`Font faces not loaded: ${failed.join('; ')}`);
  } finally {
    clearTimeout(timer);
  }
}
