// A small client of the game server written from its wire form: GET /quibbetserver with the query
// "&user=..&password=..&type=..&<own args>&callbackX=<name>&<random>", answered by "<name>(<JSON>);".

const enc = encodeURIComponent;
let calls = 0;

export interface Reply {
  status: number;
  body: string;
  /** The JSON value of the call, when the body is a call of the requested name. */
  value: unknown;
}

export class WireClient {
  constructor(
    private readonly base: string,
    public user?: string,
    public password?: string,
  ) {}

  async send(type: string, callbackKey: string, args: Array<[string, string]> = [], callback?: string) {
    const name = callback ?? `cb${++calls}`;
    const items = [""];
    if (this.user !== undefined) items.push(`user=${enc(this.user)}`);
    if (this.password !== undefined) items.push(`password=${enc(this.password)}`);
    items.push(`type=${enc(type)}`, ...args.map(([key, value]) => `${enc(key)}=${enc(value)}`));
    items.push(`${callbackKey}=${enc(name)}`, String(Math.random()));
    const response = await fetch(`${this.base}quibbetserver?${items.join("&")}`);
    const body = await response.text();
    const call = /^([A-Za-z][A-Za-z0-9_]*)\((.*)\);?$/s.exec(body);
    const value = call && call[1] === name ? JSON.parse(call[2] as string) : undefined;
    return { status: response.status, body, value } satisfies Reply;
  }

  private async value(type: string, callbackKey: string, args: Array<[string, string]> = []) {
    // biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field in the tests
    return (await this.send(type, callbackKey, args)).value as any;
  }

  login = () => this.value("login", "callbackLogin");
  getData = () => this.value("getData", "callbackGetData");
  newGame = (opponent: string, language: string) =>
    this.value("newgame", "callbackStartGame", [
      ["opponent", opponent],
      ["language", language],
    ]);
  result = (gameId: unknown, letter: string) =>
    this.value("result", "callbackResult", [
      ["gameId", String(gameId)],
      ["letter", letter],
    ]);
  abortGame = (gameId: unknown) => this.value("abortGame", "callbackAbort", [["gameId", String(gameId)]]);
  rejectGame = (gameId: unknown) => this.value("rejectGame", "callbackNo", [["gameId", String(gameId)]]);
  searchPlayer = (text: string) => this.value("searchPlayer", "callbackSearchPlayer", [["searchFor", text]]);
  statistics = () => this.value("statistics", "callbackStatistics");
  feedback = (content: string, email: string) =>
    this.value("feedback", "callbackFeedback", [
      ["content", content],
      ["email", email],
    ]);
}
