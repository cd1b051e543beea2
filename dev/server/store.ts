// The server's whole state, kept in memory and, when a state file is given, written to it as JSON
// after every change and read from it at start.

import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { isLanguage, type Language } from "./word-lists.ts";

export interface Player {
  name: string;
  password: string;
  score: number;
  won: number;
  lost: number;
}

export interface GameRecord {
  id: number;
  language: Language;
  /** The first asked for the game (or waited longest for a random one); the second may be "Computer". */
  players: [string, string];
  /** The fragment so far, in the game's letters. */
  word: string;
  /** Whose turn it is while the game is open. */
  toMove: string;
  status: "open" | "finished" | "aborted" | "rejected";
  /** The loser of a finished or aborted game. */
  loser: string;
  /** When the game last changed, for the abort of abandoned games. */
  lastChange: number;
}

export interface Feedback {
  user: string;
  content: string;
  email: string;
  time: number;
}

/** An event that waits for a player's next poll. */
export type GameEvent = Record<string, unknown> & { type: string };

export interface ServerState {
  players: Map<string, Player>;
  games: Map<number, GameRecord>;
  nextGameId: number;
  mailboxes: Map<string, GameEvent[]>;
  feedback: Feedback[];
}

export function emptyState(): ServerState {
  return { players: new Map(), games: new Map(), nextGameId: 1, mailboxes: new Map(), feedback: [] };
}

function serialize(state: ServerState): string {
  return JSON.stringify(
    {
      players: [...state.players.values()],
      games: [...state.games.values()],
      nextGameId: state.nextGameId,
      mailboxes: [...state.mailboxes.entries()],
      feedback: state.feedback,
    },
    null,
    1,
  );
}

const isText = (value: unknown): value is string => typeof value === "string";
const isCount = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function revivePlayer(value: unknown): Player | undefined {
  const p = value as Partial<Player> | null;
  if (
    !p ||
    !isText(p.name) ||
    !isText(p.password) ||
    !isCount(p.score) ||
    !isCount(p.won) ||
    !isCount(p.lost)
  ) {
    return undefined;
  }
  return { name: p.name, password: p.password, score: p.score, won: p.won, lost: p.lost };
}

const GAME_STATUSES = ["open", "finished", "aborted", "rejected"];

function reviveGame(value: unknown): GameRecord | undefined {
  const g = value as Partial<GameRecord> | null;
  if (!g || !isCount(g.id) || !isText(g.language) || !isLanguage(g.language)) return undefined;
  const players = asList(g.players);
  const [first, second] = players;
  if (players.length !== 2 || !isText(first) || !isText(second)) return undefined;
  if (!isText(g.word) || !isText(g.toMove) || !isText(g.loser) || !isCount(g.lastChange)) return undefined;
  if (!isText(g.status) || !GAME_STATUSES.includes(g.status)) return undefined;
  const status = g.status as GameRecord["status"];
  const { id, language, word, toMove, loser, lastChange } = g;
  return { id, language, players: [first, second], word, toMove, status, loser, lastChange };
}

function reviveFeedback(value: unknown): Feedback | undefined {
  const f = value as Partial<Feedback> | null;
  if (!f || !isText(f.user) || !isText(f.content) || !isText(f.email) || !isCount(f.time)) return undefined;
  return { user: f.user, content: f.content, email: f.email, time: f.time };
}

/** Rebuilds the state from the file's JSON; entries of the wrong shape are dropped one by one. */
export function reviveState(json: unknown): ServerState {
  const data = (json ?? {}) as Record<string, unknown>;
  const state = emptyState();
  for (const item of asList(data.players)) {
    const player = revivePlayer(item);
    if (player) state.players.set(player.name, player);
  }
  for (const item of asList(data.games)) {
    const game = reviveGame(item);
    if (game) state.games.set(game.id, game);
  }
  const highestId = Math.max(0, ...state.games.keys());
  state.nextGameId = Math.max(highestId + 1, isCount(data.nextGameId) ? data.nextGameId : 1);
  for (const item of asList(data.mailboxes)) {
    const [name, events] = asList(item);
    const list = asList(events).filter((event): event is GameEvent =>
      isText((event as GameEvent | null)?.type),
    );
    if (isText(name) && list.length > 0) state.mailboxes.set(name, list);
  }
  for (const item of asList(data.feedback)) {
    const feedback = reviveFeedback(item);
    if (feedback) state.feedback.push(feedback);
  }
  return state;
}

export class Store {
  state: ServerState;
  private written = "";

  /**
   * Without a file the state lives in memory only. A file that cannot be read as state is kept
   * beside under another name (so nothing is lost) and the server starts empty; `warn` tells so.
   */
  constructor(
    private readonly file?: string,
    warn: (message: string) => void = () => {},
  ) {
    this.state = emptyState();
    if (file === undefined || !existsSync(file)) return;
    try {
      this.written = readFileSync(file, "utf8");
      this.state = reviveState(JSON.parse(this.written));
    } catch {
      const kept = `${file}.unreadable-${Date.now()}`;
      renameSync(file, kept);
      this.written = "";
      warn(`The state file ${file} could not be read; it was kept as ${kept}, and the server starts empty.`);
    }
  }

  /** Writes the state when it has changed since the last write: to a new file, then renamed over the old. */
  persist(): void {
    if (this.file === undefined) return;
    const text = serialize(this.state);
    if (text === this.written) return;
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, this.file);
    this.written = text;
  }

  reset(): void {
    this.state = emptyState();
    this.persist();
  }
}
