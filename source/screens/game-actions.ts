// The texts and rules of the game screen's actions besides the letter: the help, the abort and "+".

import { arrayContains, config, state } from "../state.ts";
import { t } from "../texts.ts";

export const TEXT_NO_HELPS = t("Dir stehen keine Hilfen mehr zur Verfügung.");
export const TEXT_ABORT = `${t("Dieses Spiel wirklich abbrechen")}?\n${t("Du verlierst damit automatisch.")}`;
export const TEXT_FRIENDS_TOO_MANY = t("Du hast das Maximum an Freunden erreicht");
export const TEXT_FRIEND_EXISTS = t("Dieser Spieler ist schon dein Freund");

/** The question of the help popup, with the stock as it is when the screen is built. */
export function helpPopupText(helps: number): string {
  const left = helps === 1 ? t("Hilfe zur Verfügung.") : t("Hilfen zur Verfügung.");
  return `${t("Willst du wirklich alle möglichen Buchstaben als Hilfe anzeigen")}?\n${t("Dir stehen noch")} ${helps} ${left}`;
}

export function friendAddedText(name: string): string {
  return `${name} ${t("wurde als Freund hinzugefügt")}`;
}

/** The popup that refuses `name` as a new friend: a full list is told first; none when it may be added. */
export function friendRefusal(name: string): "popupFriendsTooMany" | "popupFriendsAlreadyExists" | undefined {
  if (state.friends.length >= config.numberAllowedFriends) return "popupFriendsTooMany";
  if (arrayContains(state.friends, name)) return "popupFriendsAlreadyExists";
  return undefined;
}
