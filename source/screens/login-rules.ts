// The account rules that the registration screen applies before anything is sent. Nothing is
// trimmed, and lengths count UTF-16 code units, as the fields hold them.

import { COMPUTER, containsLetter, isAlphaNumeric } from "../state.ts";

const MAX_LENGTH = 10;

export type LoginPopup = "popupComputerName" | "popupWrongName" | "popupWrongPasswordFormat";

/**
 * The first rule that the typed name and password break: "empty" when either is empty (the tap
 * does nothing), else the popup to show; undefined when the attempt may be sent.
 */
export function loginRuleBroken(name: string, password: string): LoginPopup | "empty" | undefined {
  if (name === "" || password === "") return "empty";
  // The computer opponent's name, which no player can take (compared case-sensitively).
  if (name === COMPUTER) return "popupComputerName";
  if (!isAlphaNumeric(name) || name.length > MAX_LENGTH) return "popupWrongName";
  if (containsLetter(password, ",") || containsLetter(password, ";") || password.length > MAX_LENGTH) {
    return "popupWrongPasswordFormat";
  }
  return undefined;
}
