// The way back to a new home screen, for modules that the home screen itself imports (so they
// cannot import it). The home screen registers itself when its module loads.

let showHomeScreen: (() => void) | undefined;

export function setShowHome(show: () => void): void {
  showHomeScreen = show;
}

/** Switches to a new home screen; does nothing before the home screen has registered. */
export function showHome(): void {
  showHomeScreen?.();
}
