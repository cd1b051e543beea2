// Talking to the game server: the request URL, sending, reading the JSONP body as data, the field
// values of answers, and the state changes that several screens and the poller share.

import { isAnswer } from "./answer-shapes.ts";
import { saveData } from "./datafile.ts";
import { showHome } from "./navigation.ts";
import { platform } from "./platform/index.ts";
import { config, findOpenGame, Game, reconvertUmlauts, removeEntry, state } from "./state.ts";

/** One of a request's own arguments: its key and its value; an undefined value is left out. */
export type RequestArgument = readonly [key: string, value: string | number | undefined];

export type AnswerHandler = (value: unknown) => void;

const LAST_GAMES_KEPT = 5;

// --- Values of answers -------------------------------------------------------------------------

/** A number in plain decimal notation, never in exponent form ("1e-7" or "1e+21"). */
export function decimalText(value: number): string {
  if (Number.isInteger(value)) return BigInt(value).toString();
  const text = String(value);
  // Only fractions below 1e-6 print with an exponent; twenty places hold every one that matters.
  return text.includes("e") ? value.toFixed(20).replace(/\.?0+$/, "") : text;
}

/** The text of a field: a text as it is, a finite number in decimal, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return decimalText(value);
  return "";
}

/** An empty value (absent, null, false, 0 or the empty text) changes nothing. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === "";
}

/** A JSON object: the only answer or event that carries fields. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// --- What the data file can hold -----------------------------------------------------------------
// The data file separates its fields by ";", games by "|" and a game's fields by ","; a pending game
// request is split at "_". A server value that holds one of these where it would be stored makes
// its answer or event malformed, and it is passed over like one of an unknown type.

const GAME_SEPARATOR = /[;,|]/;
const REQUEST_SEPARATOR = /[;|_]/;

export function fitsGameField(text: string): boolean {
  return !GAME_SEPARATOR.test(text);
}

/** One of the four pieces of a pending game request. */
export function fitsRequestPiece(text: string): boolean {
  return !REQUEST_SEPARATOR.test(text);
}

// An opponent's name also goes into the pending messages that announce the game's result or abort,
// so it holds no "_" either: a game whose end could not be announced would never end.
function fitsGame(game: Game): boolean {
  const fields = [game.id, game.opponent, game.word, game.letters, game.language, game.played, game.status];
  return fields.every(fitsGameField) && fitsRequestPiece(game.opponent);
}

// --- The request URL ----------------------------------------------------------------------------

// A lone surrogate cannot be written in UTF-8 (encodeURIComponent throws on it); a typed text or a
// server value that holds one goes out with U+FFFD in its place.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding as UTF-8: A-Z a-z 0-9 - _ . ! ~ * ' ( ) stand for themselves. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

function item(key: string, value: string | number): string {
  return `${percentEncode(key)}=${percentEncode(typeof value === "number" ? decimalText(value) : value)}`;
}

/**
 * The GET URL of a request: the endpoint, "?", then "&"-joined items: an empty first item, `user`
 * and `password` (when a player record exists), `type`, the own arguments, the callback argument,
 * and a bare random number.
 */
export function buildUrl(
  type: string,
  args: readonly RequestArgument[],
  callbackName: string,
  callbackValue: string,
  random: number,
): string {
  const items = [""];
  if (state.self) items.push(item("user", state.self.username), item("password", state.self.password));
  items.push(item("type", type));
  for (const [key, value] of args) if (value !== undefined) items.push(item(key, value));
  items.push(item(callbackName, callbackValue), decimalText(random));
  return `${config.url}?${items.join("&")}`;
}

let requestsMade = 0;

/** A callback value not used before in this run. */
function nextCallbackValue(): string {
  requestsMade += 1;
  return `quibbet_${requestsMade}`;
}

// --- The answer ---------------------------------------------------------------------------------

/**
 * The one JSON value of the body `callbackValue(value)`, with white space around and a closing ";"
 * allowed. Anything else (another name, more arguments, code after the call, no JSON) is no answer.
 * The body is only parsed, never run.
 */
export function readBody(body: string, callbackValue: string): { value: unknown } | undefined {
  let call = body.trim();
  if (call.endsWith(";")) call = call.slice(0, -1).trimEnd();
  const opening = `${callbackValue}(`;
  if (!call.startsWith(opening) || !call.endsWith(")")) return undefined;
  try {
    return { value: JSON.parse(call.slice(opening.length, -1)) };
  } catch {
    return undefined;
  }
}

/** A request's answer fails to come: no connection, an error status, or no answer in time. */
export type FailureHandler = () => void;

export interface SendOptions {
  /** Called once when the request fails. */
  failed?: FailureHandler;
  /** Milliseconds the request may take before it is given up as failed. */
  timeout?: number;
}

/** How long a request waits for its answer, unless its sender says otherwise. */
export const ANSWER_TIMEOUT = 60_000;

/**
 * Sends a request; the answer's value goes to `handler`, once. A request that fails goes to
 * `failed` instead; a body that is no call of its callback is never answered. Settles once the
 * request has ended, whatever its outcome.
 */
export function send(
  type: string,
  args: readonly RequestArgument[],
  callbackName: string,
  handler?: AnswerHandler,
  { failed, timeout = ANSWER_TIMEOUT }: SendOptions = {},
): Promise<void> {
  const callbackValue = nextCallbackValue();
  const url = buildUrl(type, args, callbackName, callbackValue, Math.random());
  return platform.http.get({ url, timeout }).then(
    (body) => {
      const answer = readBody(body, callbackValue);
      if (answer && handler) handler(answer.value);
    },
    () => failed?.(),
  );
}

// --- State changes shared by several senders ----------------------------------------------------

/**
 * Records the game of a "newGameAck" among the open games and saves; says whether the answer's game
 * is open now. An acknowledgement of a game that is open already (the same answer twice) adds nothing.
 */
export function recordNewGame(answer: unknown): boolean {
  if (!isAnswer(answer, "newGameAck")) return false;
  const word = textOf(answer.word);
  const letters = textOf(answer.letters);
  const started = word !== "" && letters !== "";
  const playersTurn = started || !isEmptyValue(answer.random);
  const game = Game(
    textOf(answer.gameId),
    textOf(answer.oppName),
    started ? reconvertUmlauts(word) : "",
    started ? reconvertUmlauts(letters) : "",
    textOf(answer.language),
    playersTurn ? "false" : "true",
    "",
  );
  if (!fitsGame(game)) return false;
  if (findOpenGame(game.id)) return true;
  state.openGames.push(game);
  saveData();
  return true;
}

/** Applies a "newGameAck": a new open game, saved, then a new home screen. */
export function startNewGame(answer: unknown): void {
  if (recordNewGame(answer)) showHome();
}

/** The caller found `index` by the game's id in this callback; anything else changes nothing. */
function holds(index: number, game: Game): boolean {
  return state.openGames[index] === game;
}

/** Applies a "newRound" event or answer: the opponent has moved, it is the player's turn. Says whether it applied. */
export function handleNewRound(game: Game, index: number, event: unknown): boolean {
  if (!holds(index, game) || !isRecord(event)) return false;
  const word = reconvertUmlauts(textOf(event.word));
  const letters = reconvertUmlauts(textOf(event.letters)).toLowerCase();
  if (!fitsGameField(word) || !fitsGameField(letters)) return false;
  game.word = word;
  game.letters = letters;
  game.played = "false";
  saveData();
  return true;
}

/** Applies a "gameFinished" event or answer: the game moves first into the finished games. Says whether it applied. */
export function handleFinishedGame(game: Game, index: number, event: unknown): boolean {
  if (!holds(index, game) || !isRecord(event)) return false;
  const status = textOf(event.status);
  const word = reconvertUmlauts(textOf(event.word));
  if (!fitsGameField(status) || !fitsGameField(word)) return false;
  game.status = status;
  game.word = word;
  game.letters = "";
  game.played = "true";
  state.lastGames.unshift(game);
  if (state.lastGames.length > LAST_GAMES_KEPT) state.lastGames.pop();
  state.openGames = removeEntry(state.openGames, index);
  saveData();
  return true;
}

/** Applies a "gameAborted" event or answer: the game is dropped, not kept among the finished. */
export function handleAbortedGame(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= state.openGames.length) return;
  state.openGames = removeEntry(state.openGames, index);
  saveData();
}

// A flood of refused requests goes out a few at a time, not as thousands of requests at once.
const REFUSALS_AT_ONCE = 4;
const refusalsWaiting: Array<string | number> = [];
const refusalsUnderWay = new Set<Promise<void>>();

function sendWaitingRefusals(): void {
  while (refusalsUnderWay.size < REFUSALS_AT_ONCE && refusalsWaiting.length > 0) {
    const gameId = refusalsWaiting.shift() as string | number;
    const refusal: Promise<void> = send("rejectGame", [["gameId", gameId]], "callbackNo").then(() => {
      refusalsUnderWay.delete(refusal);
      sendWaitingRefusals();
    });
    refusalsUnderWay.add(refusal);
  }
}

/** Refuses a game request; the answer, whatever it is, changes nothing. */
export function rejectGame(gameId: string | number): void {
  refusalsWaiting.push(gameId);
  sendWaitingRefusals();
}

/** Forgets the refusals waiting and under way, as an end of the app does (tests, and nothing else). */
export function resetRefusals(): void {
  refusalsWaiting.length = 0;
  refusalsUnderWay.clear();
}
