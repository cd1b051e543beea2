// Expands a Hunspell dictionary (.aff and .dic text) into its word forms: every stem with its
// prefixes and suffixes, and both together where the rules allow the cross product. Compounds are
// not formed; forms that Hunspell allows only inside compounds are left out.

interface Affix {
  strip: string;
  add: string;
  condition: RegExp;
}

interface AffixClass {
  kind: "PFX" | "SFX";
  crossProduct: boolean;
  entries: Affix[];
}

interface AffixRules {
  classes: Map<string, AffixClass>;
  onlyInCompound: string | undefined;
  needAffix: string | undefined;
  forbidden: string | undefined;
}

function readAffixRules(aff: string): AffixRules {
  const rules: AffixRules = {
    classes: new Map(),
    onlyInCompound: undefined,
    needAffix: undefined,
    forbidden: undefined,
  };
  for (const line of aff.split(/\r?\n/)) {
    const fields = line.trim().split(/\s+/);
    const [key, flag, third, fourth, fifth] = fields;
    if (key === "ONLYINCOMPOUND") rules.onlyInCompound = flag;
    else if (key === "NEEDAFFIX") rules.needAffix = flag;
    else if (key === "FORBIDDENWORD") rules.forbidden = flag;
    if ((key !== "PFX" && key !== "SFX") || flag === undefined || third === undefined) continue;
    const known = rules.classes.get(flag);
    if (known === undefined) {
      // The first line of a class is its header: flag, cross product (Y/N), number of entries.
      rules.classes.set(flag, { kind: key, crossProduct: third === "Y", entries: [] });
      continue;
    }
    if (fourth === undefined) continue;
    const [add = "", continuation = ""] = fourth.split("/");
    // A form valid only inside a compound is never a word of its own.
    if (rules.onlyInCompound !== undefined && continuation.includes(rules.onlyInCompound)) continue;
    const condition = fifth ?? ".";
    known.entries.push({
      strip: third === "0" ? "" : third,
      add: add === "0" ? "" : add,
      condition: key === "SFX" ? new RegExp(`${condition}$`, "u") : new RegExp(`^${condition}`, "u"),
    });
  }
  return rules;
}

function applySuffix(word: string, affix: Affix): string | undefined {
  if (!affix.condition.test(word) || !word.endsWith(affix.strip)) return undefined;
  return word.slice(0, word.length - affix.strip.length) + affix.add;
}

function applyPrefix(word: string, affix: Affix): string | undefined {
  if (!affix.condition.test(word) || !word.startsWith(affix.strip)) return undefined;
  return affix.add + word.slice(affix.strip.length);
}

/** Splits a .dic line into the stem and its flags ("Haus/Sm" → "Haus", "Sm"). */
function readEntry(line: string): [string, string] | undefined {
  const text = line.split(/\s/, 1)[0] ?? "";
  if (text === "") return undefined;
  const slash = text.indexOf("/");
  return slash < 0 ? [text, ""] : [text.slice(0, slash), text.slice(slash + 1)];
}

export function* expandHunspell(aff: string, dic: string): Generator<string> {
  const rules = readAffixRules(aff);
  // The first line holds the number of entries; lines that begin with a blank or a tab are comments.
  for (const line of dic.split(/\r?\n/).slice(1)) {
    if (/^\s/.test(line)) continue;
    const entry = readEntry(line);
    if (entry === undefined) continue;
    const [stem, flags] = entry;
    // A forbidden entry is a known misspelling: neither it nor its forms are words.
    if (hasFlag(flags, rules.forbidden) || hasFlag(flags, rules.onlyInCompound)) continue;
    if (!hasFlag(flags, rules.needAffix)) yield stem;
    yield* affixedForms(stem, flags, rules);
  }
}

function hasFlag(flags: string, flag: string | undefined): boolean {
  return flag !== undefined && flags.includes(flag);
}

function* affixedForms(stem: string, flags: string, rules: AffixRules): Generator<string> {
  const classes: AffixClass[] = [];
  for (const flag of flags) {
    const affixClass = rules.classes.get(flag);
    if (affixClass !== undefined) classes.push(affixClass);
  }
  const crossPrefixes: Affix[] = [];
  for (const affixClass of classes) {
    if (affixClass.kind !== "PFX") continue;
    for (const prefix of affixClass.entries) {
      const form = applyPrefix(stem, prefix);
      if (form === undefined) continue;
      yield form;
      if (affixClass.crossProduct) crossPrefixes.push(prefix);
    }
  }
  for (const affixClass of classes) {
    if (affixClass.kind !== "SFX") continue;
    for (const suffix of affixClass.entries) {
      const form = applySuffix(stem, suffix);
      if (form === undefined) continue;
      yield form;
      if (!affixClass.crossProduct) continue;
      // The prefix's condition was met by the stem; it now goes in front of the suffixed form.
      for (const prefix of crossPrefixes) yield prefix.add + form.slice(prefix.strip.length);
    }
  }
}
