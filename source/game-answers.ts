// The answers about one game, to its turn ("result") and to its abort, and the failure of its turn:
// the state change each brings. The game screen applies them while it shows, and the late path
// after the screen has gone.

import { answerType, isAnswer } from "./answer-shapes.ts";
import { saveData } from "./datafile.ts";
import { handleAbortedGame, handleFinishedGame, handleNewRound, isRecord, textOf } from "./protocol.ts";
import { findOpenGame } from "./state.ts";

/** What a turn's answer was, once applied: "none" for any other type, another game, or a malformed value. */
export type TurnOutcome = "delivered" | "newRound" | "finished" | "aborted" | "none";

/**
 * Applies the answer to the open game with this id. An answer for that game whose game is no
 * longer open changes nothing but still counts as its type; a malformed one, or one whose values
 * would break the data file, counts as none.
 */
export function applyTurnAnswer(gameId: string, answer: unknown): TurnOutcome {
  if (!isRecord(answer) || textOf(answer.gameId) !== gameId) return "none";
  const found = findOpenGame(gameId);
  switch (answerType(answer)) {
    case "resultDeliveredAck":
      return "delivered";
    case "newRound":
      return !found || handleNewRound(found.game, found.index, answer) ? "newRound" : "none";
    case "gameFinished":
      return !found || handleFinishedGame(found.game, found.index, answer) ? "finished" : "none";
    case "gameAborted":
      if (found) handleAbortedGame(found.index);
      return "aborted";
    default:
      return "none";
  }
}

/** The late path of a turn's answer: the game's new round, result or abort, applied and saved. */
export function lateTurnAnswer(gameId: string): (answer: unknown) => boolean {
  return (answer) => {
    const outcome = applyTurnAnswer(gameId, answer);
    return outcome === "newRound" || outcome === "finished" || outcome === "aborted";
  };
}

/**
 * Takes back a turn whose "result" request failed: the open game with this id is the player's turn
 * again, with the word from before the letter, and saved. Says whether it changed anything; a game
 * that something else changed since the letter went out (a new round, its end) is left as it is.
 */
export function takeBackTurn(gameId: string, wordBefore: string, letter: string): boolean {
  const game = findOpenGame(gameId)?.game;
  if (game?.played !== "true" || game.word !== wordBefore + letter) return false;
  game.word = wordBefore;
  game.played = "false";
  saveData();
  return true;
}

/**
 * Applies the answer to an abort: an "abortGameAck" (it names no game) removes the open game with
 * this id, if it is still open. Says whether the answer was that acknowledgement.
 */
export function applyAbortAnswer(gameId: string, answer: unknown): boolean {
  if (!isAnswer(answer, "abortGameAck")) return false;
  const found = findOpenGame(gameId);
  if (found) handleAbortedGame(found.index);
  return true;
}
