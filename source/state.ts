// The player's state: the three record kinds, the one `state` object that every screen and the
// poller share, the configuration set at start, and the small shared tests.

export const ALL_LETTERS = "abcdefghijklmnopqrstuvwxyzäöüß";

/** The opponent's name of a game against the server's computer player. */
export const COMPUTER = "Computer";

export interface Game {
  id: string;
  opponent: string;
  word: string;
  letters: string;
  language: string;
  played: string;
  status: string;
}

export function Game(
  id: string,
  opponent: string,
  word: string,
  letters: string,
  language: string,
  played: string,
  status: string,
): Game {
  return { id, opponent, word, letters: letters === "" ? ALL_LETTERS : letters, language, played, status };
}

export interface Settings {
  vibration: string;
  sound: string;
  language: string;
  otherLanguage: string;
}

export function Settings(vibration: string, sound: string, language: string): Settings {
  const lang = language === "de" ? "de" : "en";
  return {
    vibration: vibration === "false" ? "false" : "true",
    sound: sound === "false" ? "false" : "true",
    language: lang,
    otherLanguage: lang === "de" ? "en" : "de",
  };
}

export interface Self {
  username: string;
  password: string;
}

export function Self(username: string, password: string): Self {
  return { username, password };
}

export interface State {
  self: Self | undefined;
  settings: Settings | undefined;
  openGames: Game[];
  lastGames: Game[];
  friends: string[];
  savedMessages: string[];
  availableHelps: number;
  currentGameForDisplay: number | undefined;
  currentLanguage: string | undefined;
  statisticsNames: string[];
  statisticsScores: string[];
  playerStatsData: string[];
}

export interface Config {
  url: string;
  urlPlaystore: string;
  urlAdvertisement1: string;
  urlAdvertisement2: string;
  numberAllowedOpenGames: number;
  numberAllowedFriends: number;
  dataFileDir: string;
  dataFileName: string;
}

function emptyState(): State {
  return {
    self: undefined,
    settings: undefined,
    openGames: [],
    lastGames: [],
    friends: [],
    savedMessages: [],
    availableHelps: 0,
    currentGameForDisplay: undefined,
    currentLanguage: undefined,
    statisticsNames: [],
    statisticsScores: [],
    playerStatsData: [],
  };
}

function emptyConfig(): Config {
  return {
    url: "",
    urlPlaystore: "",
    urlAdvertisement1: "",
    urlAdvertisement2: "",
    numberAllowedOpenGames: 10,
    numberAllowedFriends: 25,
    dataFileDir: "",
    dataFileName: "",
  };
}

export const state: State = emptyState();
export const config: Config = emptyConfig();

/** Puts state and configuration back to their first values (tests, and nothing else). */
export function resetState(): void {
  Object.assign(state, emptyState());
  Object.assign(config, emptyConfig());
}

/** True for a non-empty text of ASCII letters and digits only. */
export function isAlphaNumeric(text: string): boolean {
  return /^[A-Za-z0-9]+$/.test(text);
}

/** True when `part` occurs in `text` literally; the empty part occurs everywhere. */
export function containsLetter(text: string, part: string): boolean {
  return text.includes(part);
}

export function arrayContains(list: readonly unknown[], value: unknown): boolean {
  const wanted = String(value);
  return list.some((entry) => String(entry) === wanted);
}

/** A copy of `list` without the entry at `position`; a position outside the list copies it whole. */
export function removeEntry<T>(list: readonly T[], position: number): T[] {
  return list.filter((_, index) => index !== position);
}

export function opponentActive(name: string): boolean {
  return state.openGames.some((game) => game.opponent === name);
}

const TRANSPORT_FORMS: ReadonlyArray<[string, string]> = [
  [".ae", "ä"],
  [".oe", "ö"],
  [".ue", "ü"],
  [".ss", "ß"],
];

/** Turns the server's letter transport form back into umlauts and ß, every occurrence. */
export function reconvertUmlauts(text: string): string {
  let result = text;
  for (const [form, letter] of TRANSPORT_FORMS) result = result.replaceAll(form, letter);
  return result;
}

/** The first open game whose id equals `id` as text, with its position in `openGames` now. */
export function findOpenGame(id: unknown): { game: Game; index: number } | undefined {
  const wanted = String(id);
  const index = state.openGames.findIndex((game) => game.id === wanted);
  return index < 0 ? undefined : { game: state.openGames[index] as Game, index };
}
