// How long saving and reading the data file take for a full state (10 open games, 5 finished,
// 25 friends, a pending request), the password's encryption included. Run: npm run bench

import { bench, describe } from "vitest";
import { readDataFile, saveData, whenSaved } from "../source/datafile.ts";
import { config, Game, Self, Settings, state } from "../source/state.ts";
import { installFakePlatform } from "../test/fakes/index.ts";

function fullState() {
  const fakes = installFakePlatform();
  config.dataFileDir = fakes.files.dataDirectory;
  config.dataFileName = "data.txt";
  state.self = Self("Anna", "geheim");
  state.settings = Settings("true", "true", "de");
  state.openGames = Array.from({ length: 10 }, (_, i) =>
    Game(`${i}`, `Gegner${i}`, "stra", "", "de", "false", ""),
  );
  state.lastGames = Array.from({ length: 5 }, (_, i) =>
    Game(`${i}`, `Alt${i}`, "haus", "", "de", "true", "gewonnen"),
  );
  state.friends = Array.from({ length: 25 }, (_, i) => `Freund${i}`);
  state.savedMessages = [
    "Gegner1 möchte gegen dich spielen.\nDie Sprache ist 'de'. Nimmst du an?_9_Gegner1_de",
  ];
  state.availableHelps = 10;
  return fakes;
}

const fakes = fullState();
saveData();
await whenSaved();
const text = fakes.files.files.get("data.txt") ?? "";

describe("the data file", () => {
  bench("save the whole state", async () => {
    saveData();
    await whenSaved();
  });

  bench("read it back at start", async () => {
    await readDataFile(text);
  });
});
