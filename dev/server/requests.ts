// The request types of the game server and their answers.

import type { Accounts } from "./accounts.ts";
import type { Clock } from "./clock.ts";
import { type Answer, COMPUTER, type Games, refused } from "./games.ts";
import type { ProtocolRequest } from "./query.ts";
import type { RandomPairing } from "./random-pairing.ts";
import { statistics } from "./ranking.ts";
import type { Player, Store } from "./store.ts";
import { isLanguage } from "./word-lists.ts";

/**
 * Compared before any account lookup, so an account of this very name could not be invited by
 * name.
 */
const RANDOM_OPPONENT = "randomopponent";

export class RequestHandler {
  constructor(
    private readonly store: Store,
    private readonly accounts: Accounts,
    private readonly games: Games,
    private readonly pairing: RandomPairing,
    private readonly clock: Clock,
  ) {}

  /**
   * The answer to one request. `extraEvents` join the player's poll (the test API's queued events);
   * `gone` fires when the connection closes before the answer (a random game then stops waiting).
   */
  async answer(request: ProtocolRequest, gone?: AbortSignal, extraEvents: unknown[] = []): Promise<unknown> {
    // Runs before the request is looked at, so whatever it changes in games or scores already
    // counts for this answer, polls and statistics included.
    this.games.abortAbandoned();
    if (request.type === "login") return this.accounts.login(request.user ?? "", request.password ?? "");
    // Undefined is not refused yet, because a poll is answered even without a valid player.
    const player = this.accounts.check(request.user, request.password);
    if (request.type === "getData") {
      // Without a valid player the poll carries the extra events alone; with neither kind it
      // becomes "noData", not a refusal.
      const events = [...(player ? this.games.takeEvents(player.name) : []), ...extraEvents];
      return events.length > 0 ? { type: "allData", data: events } : { type: "noData" };
    }
    if (player === undefined) return refused("wrong name or password");
    return this.answerPlayer(player, request, gone);
  }

  /**
   * Relies on the caller having checked the player, and passes on player.name rather than the name
   * in the request. Missing arguments mostly become "", leaving the callee to judge them.
   */
  private answerPlayer(
    player: Player,
    request: ProtocolRequest,
    gone?: AbortSignal,
  ): Answer | Promise<Answer> {
    const { args } = request;
    switch (request.type) {
      case "newgame":
        return this.newGame(player.name, args.opponent ?? "", args.language, gone);
      case "result":
        // Only an absent letter is refused. An empty one goes on to the game, since judgeLetter
        // counts it as a loss: fragment "ab" with letter "" loses with the word "ab".
        if (args.letter === undefined) return refused("no letter");
        return this.games.play(player.name, args.gameId ?? "", args.letter);
      case "abortGame":
        return this.games.abort(player.name, args.gameId ?? "");
      case "rejectGame":
        return this.games.reject(player.name, args.gameId ?? "");
      case "searchPlayer":
        return {
          type: "searchPlayerResult",
          searchResult: this.accounts.search(args.searchFor ?? "", player.name),
        };
      case "statistics":
        return statistics(player, this.store.state.players.values());
      case "feedback":
        return this.feedback(player.name, args.content ?? "", args.email ?? "");
      default:
        return refused("unknown request type");
    }
  }

  /**
   * The language check comes first because it narrows the type that each later branch needs. The
   * two special opponents are then matched before names are looked up.
   */
  private newGame(
    user: string,
    opponent: string,
    language: string | undefined,
    gone?: AbortSignal,
  ): Answer | Promise<Answer> {
    if (!isLanguage(language)) return refused("unknown language");
    if (opponent === COMPUTER) return this.games.againstComputer(user, language);
    // This promise may stay pending until a partner comes, the wait runs out or `gone` fires.
    if (opponent === RANDOM_OPPONENT) return this.pairing.request(user, language, gone);
    if (opponent === user || !this.accounts.exists(opponent)) return refused("no such opponent");
    return this.games.invite(user, opponent, language);
  }

  private feedback(user: string, content: string, email: string): Answer {
    // Text of blanks alone, such as "  ", counts as empty and is not stored; other text is kept
    // untrimmed.
    if (content.trim() === "") return { type: "reportFeedbackReply", status: "EMPTY" };
    this.store.state.feedback.push({ user, content, email, time: this.clock.now() });
    return { type: "reportFeedbackReply", status: "ACK" };
  }
}
