// The answer's body: a call of the function that the request named, with one JSON value.

const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;

/** Only a plain identifier is echoed: anything else could turn the body into other script. */
export function isCallbackName(name: string | undefined): name is string {
  return name !== undefined && IDENTIFIER.test(name);
}

export function jsonpBody(callback: string, value: unknown): string {
  return `${callback}(${JSON.stringify(value) ?? "null"});`;
}
