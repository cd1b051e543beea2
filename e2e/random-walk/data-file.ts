// The data file as the walk reads it from the browser's store: its fields, unscrambled by the app's
// own code, the ids of the open games and what the dialog of each pending entry shows.

import { fromFileText, unscramble } from "../../source/datafile.ts";
import { parseRequestEntry } from "../../source/pending-messages.ts";

const FIELD_SEPARATOR = ";";
const OPEN_GAMES_FIELD = 5;
const PENDING_FIELD = 8;
const ENTRY_END = "|";
const GAME_FIELD_SEPARATOR = ",";

export class SavedFields {
  readonly fields: readonly string[];

  constructor(fileText: string) {
    this.fields = unscramble(fromFileText(fileText)).split(FIELD_SEPARATOR);
  }

  private entries(field: number): string[] {
    const entries = (this.fields[field] ?? "").split(ENTRY_END);
    entries.pop();
    return entries;
  }

  get openGameIds(): string[] {
    return this.entries(OPEN_GAMES_FIELD).map((game) => game.split(GAME_FIELD_SEPARATOR)[0] ?? "");
  }

  /** What the dialog of each pending entry shows: a request's question, or the notice itself. */
  get pendingTexts(): string[] {
    return this.entries(PENDING_FIELD).map((entry) => parseRequestEntry(entry)?.question ?? entry);
  }
}
