// Prints how long each language's dictionary takes to load, how many lookups it answers per
// second, and which German forms it holds. Run: npx tsx bench/dictionary.ts

import { Dictionary } from "../dev/server/dictionary.ts";
import { LANGUAGES, packageWords } from "../dev/server/word-lists.ts";

const FRAGMENTS = 20_000;
const RUN_MS = 1_000;

/** Forms players try: inflections come from the affixes; compounds are only there if listed. */
const GERMAN_FORMS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["verb forms", ["ging", "gegangen", "gesungen", "läuft", "gewusst", "aufgestanden"]],
  ["plurals", ["häuser", "bäume", "mäuse", "flüsse"]],
  ["comparison", ["größer", "besser", "schönsten", "schöneren"]],
  ["ß and ss", ["straße", "fluss", "muss", "grüße", "daß"]],
  ["compounds", ["haustür", "fußballspieler", "schlossstraße", "kindergarten", "schifffahrt"]],
];

/** Fragments as games make them: each a prefix of some word, grown by allowed letters. */
function fragments(dictionary: Dictionary): string[] {
  const list: string[] = [];
  while (list.length < FRAGMENTS) {
    let fragment = "";
    const length = 1 + Math.floor(Math.random() * 8);
    while (fragment.length < length) {
      const allowed = dictionary.allowedLetters(fragment);
      if (allowed === "") break;
      fragment += allowed[Math.floor(Math.random() * allowed.length)];
    }
    list.push(fragment);
  }
  return list;
}

/** Calls `lookup` on the fragments in turn for about a second; returns calls per second. */
function rate(list: string[], lookup: (fragment: string) => unknown): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < RUN_MS) {
    for (let i = 0; i < 1_000; i++) lookup(list[(calls + i) % list.length] as string);
    calls += 1_000;
    elapsed = performance.now() - start;
  }
  return (calls / elapsed) * 1_000;
}

const figure = (n: number) => Math.round(n).toLocaleString("en");

for (const language of LANGUAGES) {
  const start = performance.now();
  const dictionary = new Dictionary(packageWords(language));
  const loadMs = performance.now() - start;
  const list = fragments(dictionary);
  console.log(`${language}: ${figure(dictionary.size)} words, loaded in ${figure(loadMs)} ms`);
  console.log(`  isPrefix:       ${figure(rate(list, (f) => dictionary.isPrefix(f)))} lookups/s`);
  console.log(`  isWord:         ${figure(rate(list, (f) => dictionary.isWord(f)))} lookups/s`);
  console.log(
    `  allowedLetters: ${figure(rate(list, (f) => dictionary.allowedLetters(f)))} turns/s (30 lookups each)`,
  );
  if (language !== "de") continue;
  for (const [kind, words] of GERMAN_FORMS) {
    const marked = words.map((w) => (dictionary.isWord(w) ? w : `(${w})`));
    console.log(`  ${`${kind}:`.padEnd(16)}${marked.join(" ")}`);
  }
  console.log("  (in brackets: not a word of the list)");
}
