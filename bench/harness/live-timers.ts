// Counts the timers that are still to run: intervals not cleared, and time-outs neither run nor
// cleared. Loaded before the app's modules, so it sees every timer they start.

const live = new Set<number>();
const { setTimeout: startTimeout, clearTimeout: endTimeout } = window;
const { setInterval: startInterval, clearInterval: endInterval } = window;

window.setTimeout = ((run: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  const handle = startTimeout(() => {
    live.delete(handle);
    run(...args);
  }, delay);
  live.add(handle);
  return handle;
}) as typeof setTimeout;

window.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle = startInterval(...args);
  live.add(handle);
  return handle;
}) as typeof setInterval;

function end(handle: number | undefined, stop: (handle?: number) => void): void {
  if (handle !== undefined) live.delete(handle);
  stop(handle);
}
window.clearTimeout = ((handle?: number) => end(handle, endTimeout)) as typeof clearTimeout;
window.clearInterval = ((handle?: number) => end(handle, endInterval)) as typeof clearInterval;

export function liveTimers(): number {
  return live.size;
}
