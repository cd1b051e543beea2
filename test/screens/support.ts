// What the screen tests share: a player on the fake platform, the saved record, settling callbacks.

import { vi } from "vitest";
import { fromFileText, unscramble, whenSaved } from "../../source/datafile.ts";
import type { QuibbetList } from "../../source/kit/list.ts";
import type { QuibbetPopup } from "../../source/kit/popup.ts";
import type { Screen } from "../../source/screen.ts";
import { config, Self, Settings, state } from "../../source/state.ts";
import { type FakePlatform, installFakePlatform } from "../fakes/index.ts";

/** Fake timers for the app's timers, a signed-in player, and the fake platform. */
export function setUpPlayer(): FakePlatform {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  const fakes = installFakePlatform();
  config.url = "http://server.test/quibbetserver";
  config.dataFileDir = fakes.files.dataDirectory;
  config.dataFileName = "data.txt";
  state.self = Self("Anna", "geheim");
  state.settings = Settings("true", "true", "de");
  state.availableHelps = 10;
  return fakes;
}

/** Lets answers, dialog results and saves that are due run, without moving the clock. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** The fields of the data file as last written: name, password, …, open games, finished games, … */
export async function savedFields(fakes: FakePlatform): Promise<string[]> {
  await whenSaved();
  const file = fakes.files.files.get(config.dataFileName);
  if (file === undefined) throw new Error("nothing saved");
  return unscramble(fromFileText(file)).split(";");
}

export const OPEN_GAMES_FIELD = 5;
export const LAST_GAMES_FIELD = 6;
export const FRIENDS_FIELD = 7;

export function element<T extends Element = HTMLElement>(screen: Screen, id: string): T {
  const found = screen.querySelector<T>(`#${id}`);
  if (!found) throw new Error(`no #${id}`);
  return found;
}

export function button(screen: Screen, id: string): HTMLButtonElement {
  return element<HTMLButtonElement>(screen, id);
}

export function list(screen: Screen, id: string): QuibbetList {
  return element<QuibbetList>(screen, id);
}

export function popupOpen(screen: Screen, id: string): boolean {
  return element<QuibbetPopup>(screen, id).open;
}

/** Whether a control is hidden: by its own class or by a hidden bar around it. */
export function isHidden(control: Element): boolean {
  for (let node: Element | null = control; node; node = node.parentElement) {
    if (node.classList.contains("hidden")) return true;
  }
  return false;
}
