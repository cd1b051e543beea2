// The data file: the player's saved state as one record of ten fields, scrambled, in "data.txt".

import type { FileOptions } from "./platform/files.ts";
import { platform } from "./platform/index.ts";
import { config, Game, Self, Settings, state } from "./state.ts";

const FIELD_SEPARATOR = ";";
const GAME_FIELD_SEPARATOR = ",";
const ENTRY_END = "|";
const FIELD_COUNT = 10;
const GAME_FIELD_COUNT = 7;

// The scrambler's shift: SHIFT_BASE + (position % SHIFT_PERIOD), on 16-bit code units.
const SHIFT_BASE = 7;
const SHIFT_PERIOD = 11;
const UNIT_RANGE = 0x10000;

function shifted(text: string, direction: 1 | -1): string {
  const units = new Array<string>(text.length);
  for (let i = 0; i < text.length; i++) {
    const amount = SHIFT_BASE + (i % SHIFT_PERIOD);
    units[i] = String.fromCharCode((text.charCodeAt(i) + direction * amount + UNIT_RANGE) % UNIT_RANGE);
  }
  return units.join("");
}

export function scramble(text: string): string {
  return shifted(text, 1);
}

export function unscramble(text: string): string {
  return shifted(text, -1);
}

// The file is stored as UTF-8, which cannot hold a lone surrogate, and scrambling can make one.
// A UTF-8 reader may also drop a byte-order mark at the start of the file. So every surrogate
// unit, every U+FEFF and the escape mark itself are written as "%" and four hex digits.
const ESCAPE = "%";
const NEEDS_ESCAPE = /[\uD800-\uDFFF\uFEFF%]/g;
const ESCAPED = /%([0-9A-Fa-f]{4})/g;

/** The scrambled text in a form that UTF-8 keeps unit for unit. */
export function toFileText(scrambled: string): string {
  return scrambled.replace(NEEDS_ESCAPE, (unit) => ESCAPE + unit.charCodeAt(0).toString(16).padStart(4, "0"));
}

/** Undoes `toFileText`; a "%" without four hex digits after it (a damaged file) stays as it is. */
export function fromFileText(text: string): string {
  return text.replace(ESCAPED, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

// The password field: base64 IV "," base64 AES-GCM ciphertext of the password's UTF-16 units,
// sealed together with the other nine fields, so that a record changed after its save no longer
// decrypts and the file is not valid. Base64 holds neither "," nor ";"; a plain password holds no
// "," and is at most ten characters long, a protected field far longer.
const IV_BYTES = 12;
const PASSWORD_FIELD = 1;
const PLAIN_PASSWORD_MAX_LENGTH = 10;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

// UTF-16 units rather than UTF-8, so that whatever the password field held comes back unchanged.
function unitsToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new DataView(new ArrayBuffer(text.length * 2));
  for (let i = 0; i < text.length; i++) bytes.setUint16(i * 2, text.charCodeAt(i), true);
  return new Uint8Array(bytes.buffer);
}

function bytesToUnits(buffer: ArrayBuffer): string {
  if (buffer.byteLength % 2 !== 0) throw new Error("not a sequence of UTF-16 units");
  const bytes = new DataView(buffer);
  const units = new Array<string>(buffer.byteLength / 2);
  for (let i = 0; i < units.length; i++) units[i] = String.fromCharCode(bytes.getUint16(i * 2, true));
  return units.join("");
}

/** What the password is sealed with: the record with its password field left empty. */
function sealedWith(fields: readonly string[]): Uint8Array<ArrayBuffer> {
  return unitsToBytes(
    fields.map((field, index) => (index === PASSWORD_FIELD ? "" : field)).join(FIELD_SEPARATOR),
  );
}

/** The password field for the record of `fields`, whose password is still plain. */
async function protectPassword(fields: readonly string[]): Promise<string> {
  const key = await platform.keystore.passwordKey();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const password = unitsToBytes(fields[PASSWORD_FIELD] as string);
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: sealedWith(fields) },
    key,
    password,
  );
  return toBase64(iv) + GAME_FIELD_SEPARATOR + toBase64(new Uint8Array(sealed));
}

function isPlainPassword(field: string): boolean {
  return !field.includes(GAME_FIELD_SEPARATOR) && field.length <= PLAIN_PASSWORD_MAX_LENGTH;
}

/** The password of the record of `fields`; the empty text when its field cannot be decrypted. */
async function recoverPassword(fields: readonly string[]): Promise<string> {
  const field = fields[PASSWORD_FIELD] as string;
  // A file written before the password was protected holds it as it stands.
  if (isPlainPassword(field)) return field;
  const parts = field.split(GAME_FIELD_SEPARATOR);
  if (parts.length !== 2) return "";
  try {
    const iv = fromBase64(parts[0] as string);
    const sealed = fromBase64(parts[1] as string);
    const key = await platform.keystore.passwordKey();
    const additionalData = sealedWith(fields);
    return bytesToUnits(
      await crypto.subtle
        .decrypt({ name: "AES-GCM", iv, additionalData }, key, sealed)
        // A file saved before the other fields were sealed in still reads; the next save seals them.
        // A sealed field never decrypts without its fields, so a damaged new file stays invalid.
        .catch(() => crypto.subtle.decrypt({ name: "AES-GCM", iv }, key, sealed)),
    );
  } catch {
    // The key is gone or the field is damaged.
    return "";
  }
}

function gameList(games: readonly Game[]): string {
  return games
    .map(
      (game) =>
        [game.id, game.opponent, game.word, game.letters, game.language, game.played, game.status].join(
          GAME_FIELD_SEPARATOR,
        ) + ENTRY_END,
    )
    .join("");
}

function textList(entries: readonly string[]): string {
  return entries.map((entry) => entry + ENTRY_END).join("");
}

/** The ten fields as the state holds them now, the password still plain. */
function recordFields(): string[] {
  return [
    state.self?.username ?? "",
    state.self?.password ?? "",
    state.settings?.vibration ?? "",
    state.settings?.sound ?? "",
    state.settings?.language ?? "",
    gameList(state.openGames),
    gameList(state.lastGames),
    textList(state.friends),
    textList(state.savedMessages),
    String(state.availableHelps),
  ];
}

/** The record of the current state, unscrambled, with the password protected. */
export async function buildRecord(): Promise<string> {
  // Every field is taken at once, before the wait for the cipher, so the record shows one moment.
  const fields = recordFields();
  fields[PASSWORD_FIELD] = await protectPassword(fields);
  return fields.join(FIELD_SEPARATOR);
}

/** The games of a game list field, as the file holds them. */
export function readGameList(field: string): Game[] {
  // The last piece follows the last "|" and is no game, whatever it holds.
  return field
    .split(ENTRY_END)
    .slice(0, -1)
    .map((piece) => {
      const values = piece.split(GAME_FIELD_SEPARATOR);
      const [id, opponent, word, letters, language, played, status] = Array.from(
        { length: GAME_FIELD_COUNT },
        (_, index) => values[index] ?? "",
      ) as [string, string, string, string, string, string, string];
      return Game(id, opponent, word, letters, language, played, status);
    });
}

/** The entries of a list field of texts. */
export function readTextList(field: string): string[] {
  const entries = field.split(ENTRY_END);
  if (entries.at(-1) === "") entries.pop();
  return entries;
}

function readHelpCount(field: string): number {
  const count = Number(/^\d+/.exec(field)?.[0] ?? "0");
  return Number.isSafeInteger(count) ? count : 0;
}

type TenFields = [string, string, string, string, string, string, string, string, string, string];

/**
 * Restores the saved state from the file's text and tells whether the file was valid: exactly ten
 * fields with a name and a password. An invalid file changes nothing.
 */
export async function readDataFile(text: string): Promise<boolean> {
  const fields = unscramble(fromFileText(text)).split(FIELD_SEPARATOR);
  if (fields.length !== FIELD_COUNT) return false;
  // The password field is read with the record it is sealed with.
  const [username, , vibration, sound, language, open, last, friends, messages, helps] = fields as TenFields;
  if (username === "") return false;
  const password = await recoverPassword(fields);
  if (password === "") return false;
  state.self = Self(username, password);
  state.settings = Settings(vibration, sound, language);
  state.openGames = readGameList(open);
  state.lastGames = readGameList(last);
  state.friends = readTextList(friends);
  state.savedMessages = readTextList(messages);
  state.availableHelps = readHelpCount(helps);
  return true;
}

// A save writes the new text beside the data file first and only then renames it into the data
// file's place, so that an app killed during a save leaves a whole file: the old one or the new one.
const TEMPORARY_SUFFIX = ".tmp";

function dataFile(): FileOptions {
  return { directory: config.dataFileDir, name: config.dataFileName };
}

function temporaryFile(): FileOptions {
  return { directory: config.dataFileDir, name: config.dataFileName + TEMPORARY_SUFFIX };
}

/** Puts the temporary file in the data file's place, replacing it. */
function renameIntoPlace(): Promise<void> {
  return platform.files.rename({
    directory: config.dataFileDir,
    from: temporaryFile().name,
    to: config.dataFileName,
  });
}

/** Writes the scrambled record as the file's whole content; a failure ends the save quietly. */
export async function saveToFile(scrambled: string): Promise<void> {
  try {
    await platform.files.writeText({ ...temporaryFile(), data: toFileText(scrambled) });
    await renameIntoPlace();
  } catch {
    // Not retried: the next save writes the whole state again.
  }
}

/** Which of the data file and a save's leftover temporary file are there. */
export interface FoundFiles {
  data: boolean;
  temporary: boolean;
}

/** Looks up both in one listing; nothing when neither is there; rejects when the lookup fails. */
export async function findDataFile(): Promise<FoundFiles | undefined> {
  const names = await platform.files.fileNames(config.dataFileDir);
  const data = names.includes(dataFile().name);
  const temporary = names.includes(temporaryFile().name);
  return data || temporary ? { data, temporary } : undefined;
}

async function restoredFrom(file: FileOptions): Promise<boolean> {
  try {
    return await readDataFile(await platform.files.readText(file));
  } catch {
    // An unreadable file counts as an invalid one.
    return false;
  }
}

/**
 * Restores the saved state at start from what `findDataFile` found, and tells whether it could. A
 * valid data file wins, and a temporary file beside it, a save cut short, is deleted unread. A missing
 * or invalid data file gives way to a valid temporary file, a save cut short before or during its
 * rename, which then takes the data file's place.
 */
export async function loadDataFile(found: FoundFiles): Promise<boolean> {
  if (found.data && (await restoredFrom(dataFile()))) {
    if (found.temporary) tidyBeforeSaves(() => platform.files.remove(temporaryFile()));
    return true;
  }
  if (found.temporary && (await restoredFrom(temporaryFile()))) {
    tidyBeforeSaves(renameIntoPlace);
    return true;
  }
  return false;
}

// The file work is done one piece after another: the start's tidying first, then the saves. A save
// made while a write runs is written after it, from the state as it is then, so the file always ends
// with the state of the last save.
let tidying: (() => Promise<void>) | undefined;
let saveRequested = false;
let writing: Promise<void> | undefined;

async function writeWhileRequested(): Promise<void> {
  // Lets the saves made in one callback come together into one write.
  await Promise.resolve();
  while (tidying || saveRequested) {
    const tidy = tidying;
    tidying = undefined;
    if (tidy) {
      await tidy().catch(() => {
        // What is there reads as before at the next start, and the next save writes anew.
      });
      continue;
    }
    saveRequested = false;
    try {
      await saveToFile(scramble(await buildRecord()));
    } catch {
      // The key could not be had: nothing is written rather than the plain password.
    }
  }
  writing = undefined;
}

function tidyBeforeSaves(work: () => Promise<void>): void {
  tidying = work;
  writing ??= writeWhileRequested();
}

/** Writes the whole saved state to the data file; returns at once, before the file is written. */
export function saveData(): void {
  saveRequested = true;
  writing ??= writeWhileRequested();
}

/** Settles once every save made so far has been written (or has failed), and the start's tidying. */
export function whenSaved(): Promise<void> {
  return writing ?? Promise.resolve();
}

/**
 * Forgets the file work of a run that was killed, whose operations never settle, as a new run of the
 * app starts without it (tests, and nothing else).
 */
export function resetSaves(): void {
  tidying = undefined;
  saveRequested = false;
  writing = undefined;
}
