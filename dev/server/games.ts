// The games: starting them against the computer, a named player or a random partner, judging every
// letter, the ends by a completed word, an abort, a refusal or 24 hours without a move, the points,
// and the events that tell the other player.

import type { Clock } from "./clock.ts";
import { chooseLetter } from "./computer-player.ts";
import { ALPHABET, isGameLetter, toTransportForm } from "./letters.ts";
import { ABANDONED_AFTER_MS, judgeLetter, LOST, WON } from "./rules.ts";
import type { GameEvent, GameRecord, Store } from "./store.ts";
import type { Dictionaries, Language } from "./word-lists.ts";

export const COMPUTER = "Computer";

/** One answer of the protocol: a JSON object recognised by its type. */
export type Answer = GameEvent;

/** The answer to a request that cannot act (wrong name or password, unknown game, not your turn). */
export function refused(reason: string): Answer {
  return { type: "refused", reason };
}

export class Games {
  constructor(
    private readonly store: Store,
    private readonly dictionaries: Dictionaries,
    private readonly clock: Clock,
    private readonly random: () => number,
  ) {}

  /** A game against the computer; the player names the first letter. */
  againstComputer(user: string, language: Language): Answer {
    const game = this.create([user, COMPUTER], user, language);
    return this.openingAck(game, user);
  }

  /** A game against a named player, who is asked through a "newGame" event and names the first letter. */
  invite(user: string, opponent: string, language: Language): Answer {
    const game = this.create([user, opponent], opponent, language);
    this.post(opponent, { type: "newGame", gameId: game.id, oppName: user, language });
    return this.waitingAck(game, user);
  }

  /** Two players who both asked for a random game; the one who waited longer names the first letter. */
  pairRandom(first: string, second: string, language: Language): [Answer, Answer] {
    const game = this.create([first, second], first, language);
    return [this.openingAck(game, first), this.waitingAck(game, second)];
  }

  private create(players: [string, string], toMove: string, language: Language): GameRecord {
    const state = this.store.state;
    const game: GameRecord = {
      id: state.nextGameId++,
      language,
      players,
      word: "",
      toMove,
      status: "open",
      loser: "",
      lastChange: this.clock.now(),
    };
    state.games.set(game.id, game);
    return game;
  }

  private openingAck(game: GameRecord, user: string): Answer {
    // The app starts a game with an empty word on the player's turn when `random` is set; every
    // letter may be named, and one that begins no word loses at once.
    const base = this.waitingAck(game, user);
    return { ...base, word: "", letters: toTransportForm(ALPHABET), random: true };
  }

  private waitingAck(game: GameRecord, user: string): Answer {
    return { type: "newGameAck", gameId: game.id, oppName: opponentOf(game, user), language: game.language };
  }

  /** The player's letter: delivered, answered by the computer, or the end of the game. */
  play(user: string, gameId: string, typed: string): Answer {
    const game = this.gameOf(user, gameId);
    if (game === undefined) return refused("no such game");
    if (game.status !== "open") return this.endFor(game, user);
    if (game.toMove !== user) return refused("not your turn");
    const letter = typed.toLowerCase();
    if (letter !== "" && !isGameLetter(letter)) return refused("not a letter");
    const opponent = opponentOf(game, user);
    if (!this.move(game, user, letter)) {
      this.post(opponent, this.endFor(game, opponent));
      return this.endFor(game, user);
    }
    if (opponent !== COMPUTER) {
      this.post(opponent, this.roundFor(game));
      return { type: "resultDeliveredAck", gameId: game.id };
    }
    const answer = chooseLetter(this.dictionary(game), game.word, this.random);
    return this.move(game, COMPUTER, answer) ? this.roundFor(game) : this.endFor(game, user);
  }

  /** Applies a letter; false when it ended the game, at the cost of the one who named it. */
  private move(game: GameRecord, player: string, letter: string): boolean {
    const verdict = judgeLetter(this.dictionary(game), game.word, letter);
    game.word = verdict.word;
    game.lastChange = this.clock.now();
    if (verdict.kind === "loses") {
      this.end(game, "finished", player);
      return false;
    }
    game.toMove = opponentOf(game, player);
    return true;
  }

  /** The player gives up: the game is lost for them, and the opponent learns of it by an event. */
  abort(user: string, gameId: string): Answer {
    const game = this.gameOf(user, gameId);
    if (game === undefined) return refused("no such game");
    if (game.status === "open") this.abortAtCostOf(game, user);
    return { type: "abortGameAck" };
  }

  /** The asked player refuses a game request; the asker gets a "gameAborted" with "abgelehnt". */
  reject(user: string, gameId: string): Answer {
    const game = this.gameOf(user, gameId);
    const asked = game?.players[1] === user && game.word === "" && game.toMove === user;
    if (game === undefined || game.status !== "open" || !asked) return refused("no game request to refuse");
    this.end(game, "rejected", "");
    this.post(game.players[0], this.endFor(game, game.players[0]));
    return { type: "rejectGameAck", gameId: game.id };
  }

  /** Aborts every open game in which nobody moved for 24 hours, at the cost of the player to move. */
  abortAbandoned(): void {
    const now = this.clock.now();
    for (const game of this.store.state.games.values()) {
      if (game.status === "open" && now - game.lastChange >= ABANDONED_AFTER_MS) {
        this.abortAtCostOf(game, game.toMove);
        this.post(game.toMove, this.endFor(game, game.toMove));
      }
    }
  }

  private abortAtCostOf(game: GameRecord, loser: string): void {
    this.end(game, "aborted", loser);
    const winner = opponentOf(game, loser);
    this.post(winner, this.endFor(game, winner));
  }

  private end(game: GameRecord, status: GameRecord["status"], loser: string): void {
    game.status = status;
    game.loser = loser;
    game.lastChange = this.clock.now();
    if (status === "rejected") return;
    const players = this.store.state.players;
    const lost = players.get(loser);
    const won = players.get(opponentOf(game, loser));
    if (lost) {
      lost.score += LOST.scoreChange;
      lost.lost++;
    }
    if (won) {
      won.score += WON.scoreChange;
      won.won++;
    }
  }

  private roundFor(game: GameRecord): Answer {
    const letters = this.dictionary(game).allowedLetters(game.word);
    return {
      type: "newRound",
      gameId: game.id,
      word: toTransportForm(game.word),
      letters: toTransportForm(letters),
    };
  }

  /** How an ended game looks to one of its players. */
  private endFor(game: GameRecord, player: string): Answer {
    if (game.status === "rejected") return { type: "gameAborted", gameId: game.id, result: "abgelehnt" };
    const outcome = game.loser === player ? LOST : WON;
    if (game.status === "aborted") {
      return { type: "gameAborted", gameId: game.id, result: "abgebrochen", status: outcome.status };
    }
    return { type: "gameFinished", gameId: game.id, word: toTransportForm(game.word), ...outcome };
  }

  /** The game with this id (compared as text) in which the user plays. */
  private gameOf(user: string, gameId: string): GameRecord | undefined {
    const game = /^\d+$/.test(gameId) ? this.store.state.games.get(Number(gameId)) : undefined;
    return game?.players.includes(user) ? game : undefined;
  }

  private dictionary(game: GameRecord) {
    return this.dictionaries.get(game.language);
  }

  private post(player: string, event: GameEvent): void {
    if (player === COMPUTER) return;
    const mailboxes = this.store.state.mailboxes;
    const box = mailboxes.get(player) ?? [];
    box.push(event);
    mailboxes.set(player, box);
  }

  /** The events waiting for the player, taken out of the mailbox. */
  takeEvents(player: string): GameEvent[] {
    const box = this.store.state.mailboxes.get(player) ?? [];
    this.store.state.mailboxes.delete(player);
    return box;
  }
}

function opponentOf(game: GameRecord, player: string): string {
  return game.players[0] === player ? game.players[1] : game.players[0];
}
