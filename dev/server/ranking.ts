// The statistics answer: the player's own figures, place, and the top list.

import type { Player } from "./store.ts";

const TOP_LIST_LENGTH = 100;

export type StatisticsAnswer = {
  type: "statistics";
  score: number;
  position: number;
  numberOfAllPlayers: number;
  won: number;
  lost: number;
  topNames: string[];
  topScores: number[];
};

/** Highest score first; equal scores by name, so the list is stable. */
function byRank(a: Player, b: Player): number {
  return b.score - a.score || a.name.localeCompare(b.name);
}

export function statistics(player: Player, players: Iterable<Player>): StatisticsAnswer {
  const all = [...players].sort(byRank);
  const top = all.slice(0, TOP_LIST_LENGTH);
  return {
    type: "statistics",
    score: player.score,
    // Players with the same score share a place.
    position: 1 + all.filter((other) => other.score > player.score).length,
    numberOfAllPlayers: all.length,
    won: player.won,
    lost: player.lost,
    topNames: top.map((p) => p.name),
    topScores: top.map((p) => p.score),
  };
}
