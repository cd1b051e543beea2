// The statistics and the number formats of the figures.

/** The value below which `share` (0 to 1) of the list lies, by the nearest rank. */
export function percentile(list: readonly number[], share: number): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? Number.NaN;
}

export function median(list: readonly number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle)
    ? ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2
    : (sorted[Math.floor(middle)] ?? Number.NaN);
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

/** Kilobytes of 1,000 bytes, as Vite counts them. */
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

export const signed = (text: string, value: number) => (value > 0 ? `+${text}` : text);

export function goal(met: boolean, text: string): string {
  return `(goal ${text}: ${met ? "met" : "MISSED"})`;
}
