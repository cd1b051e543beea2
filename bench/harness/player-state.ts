// The player whose screens the benchmark switches: a full home screen (10 open games, the first on
// the player's turn with a 30-letter word, and 5 finished), 25 friends, a top list of 150 names,
// and a poll answer of 10 game requests after 90 rounds and results of the open games.

import { ALL_LETTERS, Game, Self, Settings, state } from "../../source/state.ts";

export const PLAYER = "Anna";
const OPEN_GAMES = 10;
const ROUNDS_EACH = 8;
const REQUESTS = 10;

const numbered = <T>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i));

export function fillState(): void {
  state.self = Self(PLAYER, "geheim1");
  state.settings = Settings("true", "true", "de");
  state.availableHelps = 10;
  state.openGames = numbered(OPEN_GAMES, (i) => `${i + 1}`).map((id, i) =>
    i === 0
      ? Game(id, `Gegner${id}`, ALL_LETTERS, "", "de", "false", "")
      : Game(id, `Gegner${id}`, "stra", "", i % 2 === 0 ? "de" : "en", i % 3 === 0 ? "false" : "true", ""),
  );
  state.lastGames = numbered(5, (i) => Game(`${100 + i}`, `Alt${i}`, "haus", "", "de", "true", "gewonnen"));
  state.friends = numbered(25, (i) => `Freund${i}`);
  state.savedMessages = [];
  state.statisticsNames = numbered(150, (i) => `Spieler${i}`);
  state.statisticsScores = numbered(150, (i) => `${1500 - i * 7}`);
  state.playerStatsData = ["120", "12 / 150", "30", "18"];
  // The first open game, on the player's turn.
  state.currentGameForDisplay = 5;
}

/** Dialogs the poll answer opens: a notice per result and a confirm per request. */
export const POLL_DIALOGS = OPEN_GAMES + REQUESTS;

/**
 * Eight rounds of every open game, then each game's result, then the requests: the rounds come
 * while nothing is pending, so each of them builds the home screen anew.
 */
export function pollEvents(): Record<string, string>[] {
  const ids = numbered(OPEN_GAMES, (i) => `${i + 1}`);
  const rounds = numbered(ROUNDS_EACH, (round) => round).flatMap((round) =>
    ids.map((gameId) => ({
      type: "newRound",
      gameId,
      word: "stra".slice(0, 1 + (round % 4)),
      letters: "abc",
    })),
  );
  const results = ids.map((gameId) => ({
    type: "gameFinished",
    gameId,
    status: "gewonnen",
    statusMessage: "gewinnst",
    scoreChange: "5",
    word: "strand",
  }));
  const requests = numbered(REQUESTS, (i) => ({
    type: "newGame",
    gameId: `${200 + i}`,
    oppName: `Neu${i}`,
    language: "de",
  }));
  return [...rounds, ...results, ...requests];
}

/** A poll answer of `count` game requests from as many players. */
export function requestFlood(count: number): Record<string, string>[] {
  return numbered(count, (i) => ({
    type: "newGame",
    gameId: `${1000 + i}`,
    oppName: `Neu${i}`,
    language: "de",
  }));
}
