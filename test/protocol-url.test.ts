/*
 * Pins down the exact request URL, its percent-encoding and the values that send adds. The table
 * calls buildUrl directly with a fixed callback value and random number, so the whole query can be
 * compared as one string. The encoding is checked on generated text against a second, separate
 * writing of the rule, and by decoding it again. The last group goes through send on a fake
 * platform and reads the recorded requests, because there the callback value and the random number
 * are not passed in by the test.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { buildUrl, percentEncode, type RequestArgument, send } from "../source/protocol.ts";
import { config, Self, state } from "../source/state.ts";
import { installFakePlatform } from "./fakes/index.ts";

const ENDPOINT = "https://games.example/quibbetserver";

beforeEach(() => {
  config.url = ENDPOINT;
});

describe("the request URL", () => {
  // In order: title, logged-in player, request type, own arguments, name of the callback
  // parameter, random number, and the query expected right after the endpoint.
  type Case = [string, Self | undefined, string, RequestArgument[], string, number, string];
  // The password holds '&', '=', '+' and '%', which would split or change the query if they were
  // sent bare.
  const player = Self("Anna7", "p&w=d+%");
  it.each<Case>([
    [
      "a poll before any login carries no user and no password",
      undefined,
      "getData",
      [],
      "callbackGetData",
      0.5,
      "?&type=getData&callbackGetData=quibbet_1&0.5",
    ],
    [
      "a login puts user, password and type first, the password encoded",
      player,
      "login",
      [],
      "callbackLogin",
      0.25,
      "?&user=Anna7&password=p%26w%3Dd%2B%25&type=login&callbackLogin=quibbet_1&0.25",
    ],
    [
      "a move without a letter sends the key and nothing after the '='; a number game id as decimal text",
      player,
      "result",
      [
        ["gameId", 17],
        ["letter", ""],
      ],
      "callbackResult",
      0.75,
      "?&user=Anna7&password=p%26w%3Dd%2B%25&type=result&gameId=17&letter=&callbackResult=quibbet_1&0.75",
    ],
    [
      "a typed ß and a name with ä go out as their UTF-8 bytes",
      player,
      "result",
      [
        ["gameId", "g9"],
        ["letter", "ß"],
      ],
      "callbackResult",
      0.5,
      "?&user=Anna7&password=p%26w%3Dd%2B%25&type=result&gameId=g9&letter=%C3%9F&callbackResult=quibbet_1&0.5",
    ],
    [
      "the own arguments keep their order",
      Self("Bär", "x"),
      "newgame",
      [
        ["opponent", "randomopponent"],
        ["language", "de"],
      ],
      "callbackStartGame",
      0.5,
      "?&user=B%C3%A4r&password=x&type=newgame&opponent=randomopponent&language=de&callbackStartGame=quibbet_1&0.5",
    ],
    [
      "a feedback without e-mail: blanks and line breaks encoded, then an empty email",
      player,
      "feedback",
      [
        ["content", "Gut gemacht!\r\nDanke (sehr) ~*'"],
        ["email", ""],
      ],
      "callbackFeedback",
      0.5,
      "?&user=Anna7&password=p%26w%3Dd%2B%25&type=feedback&content=Gut%20gemacht!%0D%0ADanke%20(sehr)%20~*'&email=&callbackFeedback=quibbet_1&0.5",
    ],
    [
      "an argument without a value is left out whole",
      player,
      "result",
      [
        ["gameId", undefined],
        ["letter", "a"],
      ],
      "callbackResult",
      0.5,
      "?&user=Anna7&password=p%26w%3Dd%2B%25&type=result&letter=a&callbackResult=quibbet_1&0.5",
    ],
    [
      "a lone surrogate goes out as the bytes of U+FFFD instead of failing",
      undefined,
      "searchPlayer",
      [["searchFor", "a\uD800b\uDC00"]],
      "callbackSearchPlayer",
      0.5,
      "?&type=searchPlayer&searchFor=a%EF%BF%BDb%EF%BF%BD&callbackSearchPlayer=quibbet_1&0.5",
    ],
    [
      "a tiny random number is written in decimal, not in exponent form",
      undefined,
      "getData",
      [],
      "callbackGetData",
      1e-7,
      "?&type=getData&callbackGetData=quibbet_1&0.0000001",
    ],
    [
      "a random 0 is the bare 0",
      undefined,
      "getData",
      [],
      "callbackGetData",
      0,
      "?&type=getData&callbackGetData=quibbet_1&0",
    ],
  ])("%s", (_, self, type, args, callbackName, random, query) => {
    // buildUrl takes the player from the shared state, not as an argument, so it is set for each
    // case, also to undefined; otherwise the player of the case before would stay in the URL.
    state.self = self;
    expect(buildUrl(type, args, callbackName, "quibbet_1", random)).toBe(ENDPOINT + query);
  });
});

// The rule written out independently: the unreserved characters stand for themselves, every other
// character is its UTF-8 bytes (TextEncoder writes a lone surrogate as U+FFFD).
function encodedByRule(text: string): string {
  const bytes = new TextEncoder();
  let result = "";
  // for...of walks code points, so a surrogate pair arrives as one char and gives four bytes (😀
  // becomes %F0%9F%98%80), while a lone half arrives by itself and becomes %EF%BF%BD. Walking by
  // index would split the pairs.
  for (const char of text) {
    if (/^[A-Za-z0-9\-_.!~*'()]$/.test(char)) result += char;
    else
      for (const byte of bytes.encode(char)) result += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return result;
}

const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
/**
 * The two halves of 😀 are also listed singly, so that generated neighbours can form a pair, stand
 * alone or come in the wrong order.
 */
const notableChar = fc.constantFrom(
  " ",
  "\n",
  "%",
  "&",
  "=",
  "+",
  "?",
  "#",
  "ä",
  "ß",
  "😀",
  "\uD83D",
  "\uDE00",
);
/**
 * Plain code units bring lone surrogates but seldom hit the characters that matter in a query; the
 * "binary" unit adds whole code points, those above U+FFFF included.
 */
const anyText = fc.string({
  unit: fc.oneof(anyCodeUnit, notableChar, fc.string({ unit: "binary", maxLength: 1 })),
});

describe("percent-encoding", () => {
  it("follows the rule for any text, lone surrogates included", () => {
    fc.assert(fc.property(anyText, (text) => percentEncode(text) === encodedByRule(text)));
  });

  // Only well-formed text can come back unchanged: a lone surrogate is sent as U+FFFD and decodes
  // to that.
  it("decodes back to any well-formed text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => decodeURIComponent(percentEncode(text)) === text),
    );
  });
});

describe("sending", () => {
  it("gives every request its own callback value of letters, digits and '_', starting with a letter", () => {
    const http = installFakePlatform().http;
    for (let i = 0; i < 30; i++) send("getData", [], "callbackGetData");
    const values = http.requests.map((request) => request.query.get("callbackGetData") ?? "");
    expect(values.every((value) => /^[A-Za-z][A-Za-z0-9_]*$/.test(value))).toBe(true);
    expect(new Set(values).size).toBe(30);
  });

  it("ends every URL with a bare random number at least 0 and below 1", () => {
    const http = installFakePlatform().http;
    send("getData", [], "callbackGetData");
    send("getData", [], "callbackGetData");
    // The random number has no parameter name, so it is cut out as the text after the last '&'.
    const randoms = http.requests.map((request) => request.url.slice(request.url.lastIndexOf("&") + 1));
    for (const random of randoms) {
      expect(random).toMatch(/^\d+(\.\d+)?$/);
      expect(Number(random)).toBeGreaterThanOrEqual(0);
      expect(Number(random)).toBeLessThan(1);
    }
    // Also catches an empty request list, for which the loop above checks nothing: both entries
    // would then be undefined and equal.
    expect(randoms[0]).not.toBe(randoms[1]);
  });
});
