// The generators that the property tests share: texts of any UTF-16, saved states, answer bodies
// as a server (or something in its place) might send them, and damage done to a data file.

import fc from "fast-check";
import { fromFileText, scramble, toFileText, unscramble } from "../source/datafile.ts";
import { Game, Self, Settings } from "../source/state.ts";

// --- Texts ---------------------------------------------------------------------------------------

/** A position, as a fraction of the length of what it indexes. */
const fraction = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });

/**
 * One UTF-16 unit of any value, lone surrogates more often than chance gives them, or one of the
 * pieces that trip codecs up: the file's separators and escape mark, line breaks, a byte-order mark,
 * the noncharacters, NUL, a surrogate pair.
 */
export const anyUnit: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  fc.constantFrom(
    "%",
    "%0041",
    "\n",
    "\r",
    "_",
    ",",
    "|",
    ";",
    "ä",
    "\uFEFF",
    "\uFFFE",
    "\uFFFF",
    "\u0000",
    "😀",
  ),
);

/** Any text (counted in pieces of `anyUnit`) that keeps out the characters in `excluded`. */
export function textWithout(excluded: string, { minLength = 0, maxLength = 12 } = {}): fc.Arbitrary<string> {
  const unit = anyUnit.filter((piece) => ![...excluded].some((character) => piece.includes(character)));
  return fc.string({ unit, minLength, maxLength });
}

/** A value of an answer's field as a server might send it: a short text full of separators, or a number. */
export const serverText: fc.Arbitrary<string | number> = fc.oneof(
  fc.string({
    unit: fc.constantFrom("a", "B", ".", "e", "s", "_", ";", ",", "|", "\n", "ä", "%", "\uD800"),
    maxLength: 6,
  }),
  fc.integer({ min: 0, max: 99999 }),
);

// --- Saved states --------------------------------------------------------------------------------

/** The part of the state that the data file holds. */
export interface SavedState {
  self: Self;
  settings: Settings;
  openGames: Game[];
  lastGames: Game[];
  friends: string[];
  savedMessages: string[];
  availableHelps: number;
}

/** Empty, full (`full` entries) or anything between. */
function listOf<T>(entry: fc.Arbitrary<T>, full: number): fc.Arbitrary<T[]> {
  return fc.oneof(
    fc.constant<T[]>([]),
    fc.array(entry, { minLength: full, maxLength: full }),
    fc.array(entry, { maxLength: full }),
  );
}

// Each field keeps out exactly the separators of its form in the record: ";" between the fields,
// "," between a game's fields, "|" after each list entry. The password is stored protected, so it
// may hold anything. List entries are kept short: full lists are long enough as they are.
const gameField = textWithout(";,|", { maxLength: 6 });
const game = fc
  .tuple(gameField, gameField, gameField, gameField, gameField, gameField, gameField)
  .map((fields) => Game(...fields));
// A finished game holds empty letters in memory.
const finishedGame = fc
  .tuple(game, fc.boolean())
  .map(([entry, emptied]) => (emptied ? { ...entry, letters: "" } : entry));
const setting = fc.oneof(fc.constantFrom("true", "false", "de", "en"), textWithout(";"));

export const savedStates: fc.Arbitrary<SavedState> = fc.record({
  self: fc
    .tuple(textWithout(";", { minLength: 1 }), textWithout("", { minLength: 1 }))
    .map(([name, password]) => Self(name, password)),
  settings: fc.tuple(setting, setting, setting).map((values) => Settings(...values)),
  openGames: listOf(game, 10),
  lastGames: listOf(finishedGame, 5),
  friends: listOf(textWithout(";|", { maxLength: 6 }), 25),
  savedMessages: listOf(textWithout(";|", { maxLength: 6 }), 40),
  availableHelps: fc.oneof(fc.nat({ max: 10 }), fc.maxSafeNat()),
});

/** The state as reading it back gives it: a game's empty letters come back as the 30 letters. */
export function asReadBack(saved: SavedState): SavedState {
  const again = (games: Game[]) =>
    games.map((entry) =>
      Game(entry.id, entry.opponent, entry.word, entry.letters, entry.language, entry.played, entry.status),
    );
  return { ...saved, openGames: again(saved.openGames), lastGames: again(saved.lastGames) };
}

// --- Answer bodies -------------------------------------------------------------------------------

/** The global that a body sets if anything ever runs it. */
export const CANARY = "__quibbetCanary";

/** Where a body names a callback: the expected one, or one made from it. */
export type CallbackName = "expected" | "upperCase" | "shorter" | "nextRequest";
export type BodyPiece = string | { callback: CallbackName };

export type BodyKind =
  | "call"
  | "otherName"
  | "codeBefore"
  | "codeAfter"
  | "codeInside"
  | "notJson"
  | "truncated"
  | "htmlPage"
  | "empty";

/**
 * A body to send in answer to a request whose callback value is not known yet. `value` is the
 * JSON value of a "call", the one kind that is exactly a call of the expected callback with JSON;
 * a truncated body keeps the first `keep` part of its pieces, and loses at least the closing ")".
 */
export interface Body {
  kind: BodyKind;
  pieces: BodyPiece[];
  value?: unknown;
  keep?: number;
}

function callbackText(name: CallbackName, expected: string): string {
  switch (name) {
    case "expected":
      return expected;
    case "upperCase":
      return expected.toUpperCase();
    case "shorter":
      return expected.slice(0, -1);
    case "nextRequest":
      return expected.replace(/\d+$/, (digits) => String(Number(digits) + 1));
  }
}

/** The body's text for a request whose callback value is `expected`. */
export function renderBody(body: Body, expected: string): string {
  const text = body.pieces
    .map((piece) => (typeof piece === "string" ? piece : callbackText(piece.callback, expected)))
    .join("");
  if (body.keep === undefined) return text;
  return text.slice(0, Math.floor(body.keep * text.lastIndexOf(")")));
}

const EXPECTED: BodyPiece = { callback: "expected" };

const ANSWER_TYPES = [
  "loginReply",
  "noData",
  "allData",
  "newGameAck",
  "resultDeliveredAck",
  "newRound",
  "gameFinished",
  "gameAborted",
  "abortGameAck",
  "searchPlayerResult",
  "statistics",
  "reportFeedbackReply",
];
const EVENT_TYPES = ["newGame", "newRound", "gameFinished", "gameAborted"];
const FIELDS = [
  "gameId",
  "oppName",
  "language",
  "word",
  "letters",
  "random",
  "status",
  "suggestion",
  "searchResult",
  "score",
  "position",
  "numberOfAllPlayers",
  "won",
  "lost",
  "topNames",
  "topScores",
  "statusMessage",
  "scoreChange",
  "result",
];
// Values that the handlers act on (the open games' ids, "OK", "ACK"), and any JSON at all.
const fieldValue = fc.oneof(
  fc.constantFrom("7", "8", 7, "OK", "ACK", "de", "Bert", ".ae", true),
  fc.jsonValue({ maxDepth: 1 }),
);

function typedRecord(types: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(
      fc.constantFrom(...types, "other", ""),
      fc.dictionary(fc.constantFrom(...FIELDS), fieldValue, { maxKeys: 6 }),
    )
    .map(([type, fields]) => ({ ...fields, type }));
}

/** An answer of any type with the fields of any type, a poll answer with events, or any JSON value. */
const answerValue: fc.Arbitrary<unknown> = fc
  .oneof(
    typedRecord(ANSWER_TYPES),
    fc
      .array(typedRecord(EVENT_TYPES), { maxLength: 3 })
      .map((data) => ({ type: "allData", data }) as Record<string, unknown>),
    fc.jsonValue({ maxDepth: 3 }),
  )
  .map((value) => JSON.parse(JSON.stringify(value)) as unknown);

const outerBlank = fc.string({ unit: fc.constantFrom(" ", "\t", "\n", "\r"), maxLength: 2 });
const jsonBlank = fc.constantFrom("", " ", "\n");
const semicolon = fc.constantFrom("", ";");

/** Code that sets the canary when run, in every way a script can be made to run. */
const canaryCode = fc.constantFrom(
  `globalThis.${CANARY}=1`,
  `(function(){globalThis.${CANARY}=1})()`,
  `(()=>{globalThis.${CANARY}=1;return {"type":"noData"}})()`,
  `eval("globalThis.${CANARY}=1")`,
  `Function("globalThis.${CANARY}=1")()`,
  `setTimeout(function(){globalThis.${CANARY}=1})`,
  `document.body.insertAdjacentHTML("beforeend","<img src=x onerror=globalThis.${CANARY}=1>")`,
  `${CANARY}=1`,
);

const call: fc.Arbitrary<Body> = fc
  .tuple(outerBlank, jsonBlank, answerValue, jsonBlank, semicolon, outerBlank)
  .map(([before, open, value, close, end, after]) => ({
    kind: "call" as const,
    pieces: [before, EXPECTED, "(", open, JSON.stringify(value), close, ")", end, after],
    value,
  }));

/** The pieces of a call of the expected callback with JSON, without any framing. */
const plainCall = answerValue.map((value): BodyPiece[] => [EXPECTED, "(", JSON.stringify(value), ")"]);

const otherName: fc.Arbitrary<Body> = fc
  .tuple(
    fc.constantFrom<BodyPiece[]>(
      [{ callback: "upperCase" }],
      [{ callback: "shorter" }],
      [{ callback: "nextRequest" }],
      [EXPECTED, "x"],
      [EXPECTED, "_"],
      ["x", EXPECTED],
      ["window.", EXPECTED],
      ["\u200B", EXPECTED],
      [EXPECTED, " "],
      ["callbackGetData"],
      ["quibbet_0"],
      [],
    ),
    answerValue,
  )
  .map(([name, value]) => ({
    kind: "otherName" as const,
    pieces: [...name, "(", JSON.stringify(value), ")"],
  }));

const codeBefore: fc.Arbitrary<Body> = fc
  .tuple(fc.oneof(canaryCode, fc.constantFrom("/**/", "// x\n", "<!--\n", "var a=1,")), plainCall)
  .map(([code, pieces]) => ({ kind: "codeBefore" as const, pieces: [code, ";", ...pieces] }));

const codeAfter: fc.Arbitrary<Body> = fc
  .tuple(
    plainCall,
    fc.constantFrom(";", "\n", ";\n", "", ","),
    fc.oneof(
      canaryCode.map((code): BodyPiece[] => [code]),
      plainCall,
      fc.constantFrom<BodyPiece[]>(["(2)"], ["//)"], ["<!--)"], [".then()"]),
    ),
  )
  .map(([pieces, separator, code]) => ({
    kind: "codeAfter" as const,
    pieces: [...pieces, separator, ...code],
  }));

const codeInside: fc.Arbitrary<Body> = fc
  .tuple(canaryCode, answerValue, fc.nat({ max: 5 }))
  .map(([code, value, form]) => {
    const json = JSON.stringify(value);
    const argument = [
      code,
      `{"type":"noData","x":${code}}`,
      `${json}+${code}`,
      `${json},${code}`,
      `[${json},${code}]`,
      `${json},${json}`,
    ][form] as string;
    return { kind: "codeInside" as const, pieces: [EXPECTED, "(", argument, ")"] };
  });

/** JavaScript values and texts that JSON does not have. */
const notJson: fc.Arbitrary<Body> = fc
  .constantFrom(
    "{type:'noData'}",
    "{'type':'noData'}",
    '{"type":"noData",}',
    '["a",]',
    "undefined",
    "NaN",
    "Infinity",
    "-Infinity",
    "0x1F",
    "01",
    ".5",
    "+1",
    "'text'",
    "`text`",
    '{"type":"noData"}//',
    '/* */{"type":"noData"}',
    "new Date()",
    "function(){}",
    '{"a":1}{"b":2}',
    '{"type":"noData"',
    '"unclosed',
    "",
    "\u00A0null",
  )
  .map((argument) => ({ kind: "notJson" as const, pieces: [EXPECTED, "(", argument, ")"] }));

const truncated: fc.Arbitrary<Body> = fc
  .tuple(call, fraction)
  .map(([whole, keep]) => ({ kind: "truncated" as const, pieces: whole.pieces, keep }));

const htmlPage: fc.Arbitrary<Body> = fc
  .tuple(
    fc.constantFrom(
      "404 Not Found",
      "500 Internal Server Error",
      "502 Bad Gateway",
      "Anmeldung erforderlich",
    ),
    fc.oneof(
      canaryCode.map((code): BodyPiece[] => [`<script>${code}</script>`]),
      canaryCode.map((code): BodyPiece[] => [`<img src="x" onerror="${code}">`]),
      plainCall.map((pieces) => ["<script>", ...pieces, "</script>"]),
      fc.constant<BodyPiece[]>(["<p>nginx</p>"]),
    ),
  )
  .map(([title, inside]) => ({
    kind: "htmlPage" as const,
    pieces: [
      `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1>`,
      ...inside,
      "</body></html>",
    ],
  }));

const empty: fc.Arbitrary<Body> = outerBlank.map((blank) => ({ kind: "empty" as const, pieces: [blank] }));

/** Bodies of every kind; about a quarter are exactly a call of the expected callback with JSON. */
export const answerBody: fc.Arbitrary<Body> = fc.oneof(
  { arbitrary: call, weight: 3 },
  otherName,
  codeBefore,
  codeAfter,
  codeInside,
  notJson,
  truncated,
  htmlPage,
  empty,
);

/** An HTTP status as fetch can deliver it (200 to 599), most often 200. */
export const httpStatus: fc.Arbitrary<number> = fc.oneof(
  { arbitrary: fc.constant(200), weight: 3 },
  fc.integer({ min: 200, max: 599 }),
);

// --- Damage to a data file -----------------------------------------------------------------------

/** How a data file written by the app is damaged. Positions are fractions of what they index. */
export type Corruption =
  | { kind: "flipped"; flips: { at: number; unit: string }[] }
  | { kind: "truncated"; length: "none" | "one" | "short" | "part" | "nearlyAll"; amount: number }
  | { kind: "fieldsAdded"; at: number; fields: string[] }
  | { kind: "fieldsRemoved"; at: number; count: number }
  | { kind: "fieldRemovedAndAdded"; from: number; to: number; content: string }
  | { kind: "separatorDoubled"; separator: string; at: number }
  | { kind: "passwordSealed"; how: PasswordDamage };

/**
 * A password field that does not decrypt: sealed under a key that has gone, with another IV, with a
 * byte of the cipher text changed, without its cipher text, in three parts, not in base64, with its
 * "," lost, or taken from a save of another state.
 */
export type PasswordDamage =
  | "keyLost"
  | "otherIv"
  | "byteChanged"
  | "noCipherText"
  | "threeParts"
  | "notBase64"
  | "commaLost"
  | "otherState";

const FIELD_COUNT = 10;

export const corruption: fc.Arbitrary<Corruption> = fc.oneof(
  fc
    .array(fc.record({ at: fraction, unit: anyUnit }), { minLength: 1, maxLength: 3 })
    .map((flips) => ({ kind: "flipped" as const, flips })),
  fc.record({
    kind: fc.constant("truncated" as const),
    length: fc.constantFrom(
      "none" as const,
      "one" as const,
      "short" as const,
      "part" as const,
      "nearlyAll" as const,
    ),
    amount: fraction,
  }),
  fc.record({
    kind: fc.constant("fieldsAdded" as const),
    at: fraction,
    fields: fc.array(textWithout(";"), { minLength: 1, maxLength: 3 }),
  }),
  fc.record({
    kind: fc.constant("fieldsRemoved" as const),
    at: fraction,
    count: fc.integer({ min: 1, max: 3 }),
  }),
  // The name and the password field stay where they are: a text moved into the password's place
  // that could be a plain password makes the file one from before the password was protected.
  fc.record({
    kind: fc.constant("fieldRemovedAndAdded" as const),
    from: fc.integer({ min: 2, max: FIELD_COUNT - 1 }),
    to: fc.integer({ min: 2, max: FIELD_COUNT - 1 }),
    content: textWithout(";"),
  }),
  fc.record({
    kind: fc.constant("separatorDoubled" as const),
    separator: fc.constantFrom(";", ",", "|", "_", "%"),
    at: fraction,
  }),
  fc.record({
    kind: fc.constant("passwordSealed" as const),
    how: fc.constantFrom<PasswordDamage>(
      "keyLost",
      "otherIv",
      "byteChanged",
      "noCipherText",
      "threeParts",
      "notBase64",
      "commaLost",
      "otherState",
    ),
  }),
);

/** The record that a data file's text holds. */
export function recordOf(file: string): string {
  return unscramble(fromFileText(file));
}

/**
 * Whether the record reads as one saved before the password was protected: ten fields, a name, and
 * a password field that could be a plain password (no "," and at most ten units). Damage can make
 * one by chance, by shifting the scrambler's positions, and such a file is valid.
 */
export function isUnprotectedRecord(record: string): boolean {
  const fields = record.split(";");
  const password = fields[1] ?? "";
  return (
    fields.length === FIELD_COUNT && fields[0] !== "" && !password.includes(",") && password.length <= 10
  );
}

function indexAt<T>(list: readonly T[], position: number): number {
  return Math.floor(position * list.length);
}

function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

function changedFirstByte(text: string): string {
  const bytes = base64Bytes(text);
  bytes[0] = (bytes[0] ?? 0) ^ 1;
  return btoa(String.fromCharCode(...bytes));
}

/** The password field damaged; "keyLost" leaves it as it is, for the key to go instead. */
function damagedSeal(seal: string, how: PasswordDamage, otherSeal: string): string {
  const [iv = "", sealed = ""] = seal.split(",");
  switch (how) {
    case "keyLost":
      return seal;
    case "otherIv":
      return `${changedFirstByte(iv)},${sealed}`;
    case "byteChanged":
      return `${iv},${changedFirstByte(sealed)}`;
    case "noCipherText":
      return `${iv},`;
    case "threeParts":
      return `${iv},${sealed},${sealed}`;
    case "notBase64":
      return `${iv}#,${sealed}`;
    case "commaLost":
      return iv + sealed;
    case "otherState":
      return otherSeal;
  }
}

function withSecondOf(text: string, separator: string, position: number): string {
  const places = text.split("").flatMap((unit, index) => (unit === separator ? [index] : []));
  const place = places[indexAt(places, position)];
  return place === undefined ? text : text.slice(0, place) + separator + text.slice(place);
}

/**
 * The file's text damaged as `damage` says. `otherSeal` is the password field of a save of
 * another state under the same key.
 */
export function damaged(file: string, damage: Corruption, otherSeal: string): string {
  switch (damage.kind) {
    case "flipped": {
      const units = file.split("");
      for (const flip of damage.flips) units[indexAt(units, flip.at)] = flip.unit;
      return units.join("");
    }
    case "truncated": {
      const lengths = {
        none: 0,
        one: 1,
        short: 2 + Math.floor(damage.amount * 9),
        part: Math.floor(damage.amount * file.length),
        nearlyAll: file.length - 1 - Math.floor(damage.amount * 10),
      };
      return file.slice(0, Math.max(0, Math.min(lengths[damage.length], file.length - 1)));
    }
    case "separatorDoubled":
      // "%" is the mark of the file's own escapes; the others separate the record's parts.
      if (damage.separator === "%") return withSecondOf(file, "%", damage.at);
      return toFileText(scramble(withSecondOf(recordOf(file), damage.separator, damage.at)));
  }
  const fields = recordOf(file).split(";");
  switch (damage.kind) {
    case "fieldsAdded":
      fields.splice(Math.floor(damage.at * (fields.length + 1)), 0, ...damage.fields);
      break;
    case "fieldsRemoved":
      fields.splice(Math.floor(damage.at * (fields.length - damage.count + 1)), damage.count);
      break;
    case "fieldRemovedAndAdded":
      fields.splice(damage.from, 1);
      fields.splice(damage.to, 0, damage.content);
      break;
    case "passwordSealed":
      fields[1] = damagedSeal(fields[1] ?? "", damage.how, otherSeal);
      break;
  }
  return toFileText(scramble(fields.join(";")));
}
