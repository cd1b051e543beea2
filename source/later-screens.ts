// The screens off the start path come in a chunk of their own, so that the first screen loads
// only what it needs. The chunk loads in the background once the first screen is drawn; a way to
// one of its screens taken before that waits for it.

import type { Screen } from "./screen.ts";

export type LaterScreens = typeof import("./screens/later.ts");

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import("./screens/later.ts").then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // The next way there asks for the chunk again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const ignore = (): void => {};

/** Loads the later screens after the frame that draws the first screen, so they never hold it up. */
export function loadLaterScreensSoon(): void {
  requestAnimationFrame(() => setTimeout(() => loadLaterScreens().catch(ignore)));
}

/**
 * Goes on from `from` to a later screen: at once when the chunk has loaded, otherwise once it has,
 * unless `from` has gone meanwhile.
 */
export function withLaterScreens(from: Screen, go: (screens: LaterScreens) => void): void {
  if (loaded) {
    go(loaded);
    return;
  }
  loadLaterScreens().then((screens) => {
    if (!from.destroyed) go(screens);
  }, ignore);
}
