/*
 * Checks the two ends of the wire form without a server: parseQuery, which turns a raw query into
 * user, password, type, callback and the remaining args, and the rule for callback names together
 * with the body built from an accepted name.
 */
import { describe, expect, it } from "vitest";
import { isCallbackName, jsonpBody } from "../../dev/server/jsonp.ts";
import { parseQuery } from "../../dev/server/query.ts";

describe("reading the query", () => {
  it("takes the items leniently: empty first item, bare random number last, repeated keys", () => {
    const request = parseQuery(
      "&user=anna&password=p%C3%A4ss%20w&type=result&gameId=4&letter=&letter=x&callbackResult=cb_1&0.42",
    );
    expect(request).toMatchObject({ user: "anna", password: "päss w", type: "result", callback: "cb_1" });
    // Of a repeated key the first item counts, even when it is empty, so the later x is dropped.
    expect({ ...request.args }).toEqual({ gameId: "4", letter: "" });
  });

  // A plus sign is not read as a space, and an escape that cannot be decoded leaves the text
  // unchanged.
  it.each([
    ["UTF-8 of ß", "letter=%C3%9F", "ß"],
    ["a plus sign kept", "letter=a+b", "a+b"],
    ["a broken escape left as it came", "letter=%E0%A4%A", "%E0%A4%A"],
    ["an encoded line break", "letter=a%0Ab", "a\nb"],
  ])("decodes %s", (_, query, letter) => {
    expect(parseQuery(query).args.letter).toBe(letter);
  });

  it("has no user or password when the items are missing", () => {
    const request = parseQuery("?&type=getData&callbackGetData=cb&0.5");
    expect([request.user, request.password, request.type, request.callback]).toEqual([
      undefined,
      undefined,
      "getData",
      "cb",
    ]);
  });
});

describe("the callback name", () => {
  it.each(["cb", "callback_17", "A1_b"])("accepts %j", (name) => {
    expect(isCallbackName(name)).toBe(true);
    expect(jsonpBody(name, { type: "noData" })).toBe(`${name}({"type":"noData"});`);
  });

  // The undefined case is a request without a callback item.
  it.each(["", "1cb", "_cb", "cb.x", "alert(1)//", "cb;x", "cä", undefined])("refuses %j", (name) => {
    expect(isCallbackName(name)).toBe(false);
  });
});
