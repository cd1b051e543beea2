// What the game server knows of the one player of a random run: the account that logged in, and
// every game it has made or offered with this player, live until the server ends it. A game is
// lost when the app no longer holds a game that the server still has live: the server ends a game
// only when it tells the app so (an event or an answer) or when the app refuses it.

export interface ServerGame {
  /** The id as the app keeps it: the text of `wireId`. */
  id: string;
  /** The id as the server sends it, a number or a text. */
  wireId: number | string;
  opponent: string;
  language: string;
  live: boolean;
  /** Whether the server waits for this player's letter. */
  playerToMove: boolean;
}

export interface Account {
  user: string;
  password: string;
}

export class ServerModel {
  account: Account | undefined;
  private readonly games = new Map<string, ServerGame>();
  private made = 0;

  /** A new game with an id never given before; every other id is numeric, the rest text. */
  makeGame(opponent: string, language: string, playerToMove: boolean): ServerGame {
    this.made += 1;
    const wireId = this.made % 2 === 0 ? 100 + this.made : `g${100 + this.made}`;
    const game: ServerGame = { id: String(wireId), wireId, opponent, language, live: true, playerToMove };
    this.games.set(game.id, game);
    return game;
  }

  game(id: string | null): ServerGame | undefined {
    return id === null ? undefined : this.games.get(id);
  }

  end(id: string | null): void {
    const game = this.game(id);
    if (game) game.live = false;
  }

  liveGames(): ServerGame[] {
    return [...this.games.values()].filter((game) => game.live);
  }

  endedGames(): ServerGame[] {
    return [...this.games.values()].filter((game) => !game.live);
  }

  /** Whether a request carries the name and password of the account that logged in. */
  knows(user: string | null, password: string | null): boolean {
    return this.account !== undefined && this.account.user === user && this.account.password === password;
  }
}
