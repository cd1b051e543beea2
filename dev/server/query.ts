// Reading the query of a game-server request: "?&user=..&password=..&type=..&..&callbackX=name&0.123".
// Items without "=" (the random number) and empty items are skipped; keys and values are
// percent-decoded as UTF-8, and a broken escape leaves the text as it came.

export interface ProtocolRequest {
  /** Every keyed item, decoded, in order; a repeated key keeps its first value. */
  items: Map<string, string>;
  user: string | undefined;
  password: string | undefined;
  type: string | undefined;
  /** The value of the item whose key begins with "callback". */
  callback: string | undefined;
  /** The request's own arguments: every item but user, password, type and the callback. */
  args: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const COMMON_KEYS = ["user", "password", "type"];

export function parseQuery(query: string): ProtocolRequest {
  const items = new Map<string, string>();
  for (const item of query.replace(/^\?/, "").split("&")) {
    const equals = item.indexOf("=");
    if (equals < 0) continue;
    const key = decode(item.slice(0, equals));
    if (!items.has(key)) items.set(key, decode(item.slice(equals + 1)));
  }
  let callback: string | undefined;
  const args: Record<string, string> = Object.create(null);
  for (const [key, value] of items) {
    if (key.startsWith("callback")) callback ??= value;
    else if (!COMMON_KEYS.includes(key)) args[key] = value;
  }
  return {
    items,
    user: items.get("user"),
    password: items.get("password"),
    type: items.get("type"),
    callback,
    args,
  };
}
