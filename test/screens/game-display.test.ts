/*
 * Checks the two pure functions behind the game screen: one turns a word into capitals, the other
 * maps a position to a game and its mode.
 */
import { describe, expect, it } from "vitest";
import { displayForm, gameForDisplay } from "../../source/screens/game-display.ts";
import { Game } from "../../source/state.ts";

describe("the display form of a word and of the letters", () => {
  // Plain toUpperCase would make "STRASSE" of "straße". The ß has to survive, so that it stays
  // distinct from a real double s as in "schloss".
  it.each([
    ["straße", "STRAßE"],
    ["schloss", "SCHLOSS"],
    ["schlossstraße", "SCHLOSSSTRAßE"],
    ["ßß", "ßß"],
    ["abcdefghijklmnopqrstuvwxyzäöüß", "ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÜß"],
    ["", ""],
  ])("%j shows %j", (text, shown) => {
    expect(displayForm(text)).toBe(shown);
  });
});

describe("the game that the home screen chose", () => {
  const open = [Game("1", "Ann", "", "", "de", "true", ""), Game("2", "Ben", "", "", "de", "false", "")];
  const last = [Game("3", "Cid", "x", "", "de", "true", "gewonnen")];

  // Positions from 5 on count into the open games: 6 - 5 = 1 is the second one, game 2.
  it.each([
    [0, "3", "finished"],
    [5, "1", "waiting"],
    [6, "2", "ownTurn"],
  ] as const)("position %i is game %s in mode %s", (position, id, mode) => {
    const shown = gameForDisplay(position, open, last);
    expect([shown?.game.id, shown?.mode]).toEqual([id, mode]);
    expect(shown?.game).toBe([...open, ...last].find((game) => game.id === id));
  });

  // With one finished and two open games, 1 and 4 lie past the finished ones and 7 - 5 = 2 lies
  // past the open ones. A fraction such as 5.5 matches no index.
  it.each([undefined, -1, 1, 4, 7, 5.5])("position %s selects no game", (position) => {
    expect(gameForDisplay(position, open, last)).toBeUndefined();
  });
});
