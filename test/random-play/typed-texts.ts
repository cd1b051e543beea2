// What a player might type into each field of the app: texts that pass and texts the app must
// refuse. The random play and the browser's random walk both type from here.

const TYPED: Readonly<Record<string, readonly string[]>> = {
  fieldLetter: ["a", "b", "c", "e", "h", "s", "ä", "ß", "A", "Ö", "x", ".", "*", " ", ""],
  // Mostly names and passwords that pass, so that most runs get past the login soon.
  fieldNickname: ["Anna", "Anna", "Anna", "anna2", "Bob7", "Computer", "Zehnzeichen1", "Bärbel", "x_y", ""],
  fieldPassword: ["geheim", "geheim", "geheim", "pw", "p|w%ü", "a,b", "a;b", "elfzeichen!", ""],
  fieldSearch: ["Bo", "b", "Carla", "ä", "x y", ""],
  fieldFeedback: ["Schön", "Zeile 1\nZeile 2", "100% gut; oder?", ""],
  fieldEmail: ["a@b.de", " x ", ""],
};
const OTHER_TYPED = ["abc", ""];

/** The texts a player might type into the field with this id; any other field takes a word or nothing. */
export function typedTexts(fieldId: string): readonly string[] {
  return TYPED[fieldId] ?? OTHER_TYPED;
}
