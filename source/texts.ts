// The interface texts: every screen writes its texts in German and passes them through `t`. English
// devices outside the United States (or without a region) read the English table; every other device
// shows the German texts.

/** Reads one table's text by name ("en", "gb", "en_gb" …); undefined when there is none. */
export type FetchTable = (name: string) => Promise<string | undefined>;

/** The merged table; undefined while the device shows German. */
let table: ReadonlyMap<string, string> | undefined;
let loading: Promise<void> | undefined;

/** The text in the device's interface language; the empty text for an empty or missing one. */
export function t(text: string | undefined | null): string {
  if (text === undefined || text === null || text === "") return "";
  return table?.get(text) ?? text;
}

async function fetchFromAssets(name: string): Promise<string | undefined> {
  try {
    const response = await fetch(`assets/resources/${name}.json`);
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

interface Locale {
  language: string;
  region: string | undefined;
  variant: string | undefined;
}

function parseLocale(locale: string): Locale {
  const [language = "", region, ...variant] = (locale || "en_us")
    .replaceAll("-", "_")
    .toLowerCase()
    .split("_");
  return { language, region: region || undefined, variant: variant.join("_") || undefined };
}

function usesEnglishTable(locale: Locale): boolean {
  return locale.language === "en" && !(locale.region === "us" && locale.variant === undefined);
}

/** The tables a locale reads, in the order they are merged. */
function tableNames({ language, region, variant }: Locale): string[] {
  const names = [language];
  if (region === undefined) return names;
  if (region !== language) names.push(region);
  names.push(`${language}_${region}`);
  if (variant !== undefined) names.push(`${language}_${region}_${variant}`);
  return names;
}

/** The entries of one table's text; a missing or malformed table, and every non-text value, count for nothing. */
function parseTable(text: string | undefined): [string, string][] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return [];
  return Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string");
}

async function chooseTable(locale: string, fetchTable: FetchTable): Promise<void> {
  const parsed = parseLocale(locale);
  if (!usesEnglishTable(parsed)) return;
  const texts = await Promise.all(tableNames(parsed).map((name) => fetchTable(name).catch(() => undefined)));
  // Later tables replace the entries of earlier ones.
  table = new Map(texts.flatMap(parseTable));
}

/**
 * Chooses the interface language from the device locale and reads its tables, once per run; the
 * app awaits it before any screen module loads, since screens translate their texts as they load.
 */
export function loadTexts(
  locale: string | undefined = globalThis.navigator?.language,
  fetchTable: FetchTable = fetchFromAssets,
): Promise<void> {
  loading ??= chooseTable(locale ?? "", fetchTable);
  return loading;
}

/** Forgets the chosen language and table (tests only). */
export function resetTexts(): void {
  table = undefined;
  loading = undefined;
}
