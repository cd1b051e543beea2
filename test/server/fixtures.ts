// The small word list that the server's tests play with, and a game world built on it.

import { fileURLToPath } from "node:url";
import type { Clock } from "../../dev/server/clock.ts";
import { Games } from "../../dev/server/games.ts";
import { Store } from "../../dev/server/store.ts";
import { Dictionaries, fixtureWords } from "../../dev/server/word-lists.ts";

/** bar bare barn car cart cat dog dose straße über ab, and x, ADAC, Café that the loading changes. */
export const WORDS_FILE = fileURLToPath(new URL("fixtures/words.txt", import.meta.url));

export function gameWorld(random: () => number = () => 0) {
  let now = 1_000_000;
  const clock: Clock = { now: () => now };
  const store = new Store();
  for (const name of ["alice", "bob"]) {
    store.state.players.set(name, { name, password: "pw", score: 0, won: 0, lost: 0 });
  }
  const dictionaries = new Dictionaries(fixtureWords(WORDS_FILE));
  const games = new Games(store, dictionaries, clock, random);
  return {
    store,
    games,
    dictionary: dictionaries.get("de"),
    advance: (ms: number) => {
      now += ms;
    },
    player: (name: string) => store.state.players.get(name),
  };
}
