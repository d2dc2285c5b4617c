import { makeAutoObservable } from 'mobx';

/**
 * The user's like state for the whole run; nothing of it is stored or sent on its own.
 *
 * The count is the server's ("nbr_like" of the user), set again by every load, never added up. The
 * user's own taps sit on top of it for the run: a tap that disagrees with what the server says moves
 * the count by one, and tapping back lands on the server's figures again.
 */
export class BetCommentController {
  private serverCount = 0;
  private serverLiked = false;
  /** The user's own choice this run; undefined until the first tap. */
  private ownChoice: boolean | undefined = undefined;
  private session = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get isLiked(): boolean {
    return this.ownChoice ?? this.serverLiked;
  }

  get likeCount(): number {
    const own = this.ownChoice;
    if (own === undefined || own === this.serverLiked) return this.serverCount;
    return this.serverCount + (own ? 1 : -1);
  }

  toggleLike(): void {
    const next = !this.isLiked;
    // Tapping back to what the server says leaves no choice of the user's own.
    this.ownChoice = next === this.serverLiked ? undefined : next;
  }

  /** The server says the user likes it (a non-zero "nbr_like" on the profile). */
  setIsLiked(): void {
    this.serverLiked = true;
  }

  /** The server's count; a later load sets it again rather than adding to it. */
  setServerCount(count: number): void {
    this.serverCount = count;
  }

  /** Back to a new run's state: 0 and not liked. */
  reset(): void {
    this.serverCount = 0;
    this.serverLiked = false;
    this.ownChoice = undefined;
  }

  /**
   * A fresh state for the account entering the home shell. The session returned closes with the route
   * that registers it, so logging out (which clears the stack) forgets the account's likes too.
   */
  startSession(): LikeSession {
    this.reset();
    this.session += 1;
    return new LikeSession(this, this.session);
  }

  /** @internal */
  endSession(session: number): void {
    // A session that another home entry replaced leaves the newer one alone.
    if (session === this.session) this.reset();
  }
}

/** Registered by the home entry on its route; its close step ends the account's like session. */
export class LikeSession {
  constructor(
    private readonly likes: BetCommentController,
    private readonly id: number,
  ) {}

  onClose(): void {
    this.likes.endSession(this.id);
  }
}

/** The user's "nbr_like" as the server sent it: a non-zero integer, else nothing to take. */
export function serverLikeCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value !== 0 ? value : undefined;
}
