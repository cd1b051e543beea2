// One call over the bridge as the Android side holds it: the options as org.json parsed them, and the
// ways to answer (com/getcapacitor/PluginCall.java, MessageHandler.sendResponseMessage).

export type Options = Record<string, unknown>;

/** What a rejection carries: PluginCall.reject puts "message", and "code" only when there is one. */
export interface NativeError {
  message: string;
  code?: string;
}

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Options;
  resolve(data?: Options): void;
  reject(error: NativeError): void;
}

/** PluginCall.getString: a value that is not a string counts as missing. */
export function stringOption(options: Options, name: string): string | undefined {
  const value = options[name];
  return typeof value === "string" ? value : undefined;
}

/** PluginCall.getInt: org.json keeps a whole number in int range as Integer; anything else counts as missing. */
export function intOption(options: Options, name: string): number | undefined {
  const value = options[name];
  return typeof value === "number" && Number.isInteger(value) && Math.abs(value) <= 2 ** 31 - 1
    ? value
    : undefined;
}
