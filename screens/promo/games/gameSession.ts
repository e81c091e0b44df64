/** One play of a game: launch, the page policy, resumes on expiry, giving up, and ending the session once. */
import type { SessionAnswer } from '../../../services/games';
import { gameNavigationAction, isLoadableGameUrl, originOf, withGameParams } from '../../../utils/gamePage';

export type GameErrorCode =
  | 'FORBIDDEN'
  | 'LAUNCHES_DISABLED'
  | 'COMING_SOON'
  | 'GAME_UNAVAILABLE'
  | 'NOT_ELIGIBLE'
  | 'ACCESS_EXPIRED'
  | 'NO_PLAYS_LEFT'
  | 'GAME_PAUSED'
  | 'SESSION_ENDED'
  | 'NOT_FOUND';

export const GAME_ERROR_TEXTS: Record<GameErrorCode, string> = {
  FORBIDDEN: 'Games are not available for this account.',
  LAUNCHES_DISABLED: 'Games are temporarily unavailable. Please try again later.',
  COMING_SOON: 'This game is coming soon.',
  GAME_UNAVAILABLE: 'This game is no longer available.',
  NOT_ELIGIBLE: 'Join a campaign to unlock this game.',
  ACCESS_EXPIRED: 'Your pass has ended.',
  NO_PLAYS_LEFT: 'No plays left.',
  GAME_PAUSED: 'This game is paused for now.',
  SESSION_ENDED: 'Your game session has ended.',
  NOT_FOUND: 'Your game session has ended.',
};

/** An expiry sooner than this after a resume counts as quick; the second quick one in a row gives up. */
export const QUICK_EXPIRY_MS = 10000;
const GIVE_UP_AFTER = 2;

export type Failure = { code: string; message: string };

/** The alert's message: the code's text (to be translated), or the server's own message as it came. */
export function failureMessage(failure: Failure, translate: (key: string) => string): string {
  const text = Object.prototype.hasOwnProperty.call(GAME_ERROR_TEXTS, failure.code)
    ? GAME_ERROR_TEXTS[failure.code as GameErrorCode]
    : null;
  return text === null ? failure.message : translate(text);
}

export type SessionDeps = {
  launch: () => Promise<SessionAnswer>;
  resume: (sessionID: string) => Promise<SessionAnswer>;
  end: (sessionID: string) => void;
  /** `theme` then `lang`, as they are when asked. */
  params: () => [string, string][];
  serverOrigin: string;
  now: () => number;
  openExternal: (url: string) => void;
  /** The URL to show (null: the spinner) and the web view generation. */
  show: (url: string | null, generation: number) => void;
  /** Once per play: the alert, then leaving. */
  fail: (failure: Failure) => void;
};

const ENDED: Failure = { code: 'SESSION_ENDED', message: '' };

export class GameSession {
  private closed = false;
  private sessionID: string | null = null;
  private shownUrl: string | null = null;
  private generation = 0;
  private resuming = false;
  private lastResume = 0;
  private quickExpiries = 0;

  constructor(private readonly deps: SessionDeps) {}

  async launch(): Promise<void> {
    this.closed = false;
    const answer = await this.deps.launch();
    if (!answer.success) {
      this.close(answer);
      return;
    }
    if (this.closed) {
      // The player went while the launch was under way: this play ends now.
      if (answer.sessionID) this.deps.end(answer.sessionID);
      return;
    }
    this.sessionID = answer.sessionID;
    this.showAnswer(answer.launchUrl);
  }

  /** Whether the web view may load this navigation. */
  shouldStart = (url: string, isTopFrame: boolean | undefined): boolean => {
    const action = gameNavigationAction(url, isTopFrame, originOf(this.shownUrl), this.deps.serverOrigin);
    if (action === 'expired') this.expired();
    else if (action === 'external') this.deps.openExternal(url);
    return action === 'allow';
  };

  openWindow = (url: string): void => {
    if (typeof url === 'string' && /^https:\/\//i.test(url)) this.deps.openExternal(url);
  };

  processGone = (): void => {
    if (this.closed) return;
    this.shownUrl = null;
    this.deps.show(null, this.generation);
    this.expired();
  };

  expired(): void {
    if (this.resuming || this.closed) return;
    if (this.deps.now() - this.lastResume < QUICK_EXPIRY_MS) this.quickExpiries += 1;
    else this.quickExpiries = 0;
    if (this.quickExpiries >= GIVE_UP_AFTER) this.close(ENDED);
    else void this.resume();
  }

  async resume(): Promise<void> {
    if (this.resuming || this.closed || !this.sessionID) return;
    this.resuming = true;
    const answer = await this.deps.resume(this.sessionID);
    this.resuming = false;
    if (this.closed) return;
    if (!answer.success) {
      this.close(answer);
      return;
    }
    this.lastResume = this.deps.now();
    this.generation += 1;
    this.showAnswer(answer.launchUrl);
  }

  close(failure: Failure): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.fail(failure);
  }

  /** The screen went: no more changes, and a launched play ends on the server. */
  unmount(): void {
    this.closed = true;
    if (this.sessionID) this.deps.end(this.sessionID);
    this.sessionID = null;
  }

  private showAnswer(launchUrl: string): void {
    // Only https is loaded: the web view does not ask the policy about what the app loads itself.
    if (!isLoadableGameUrl(launchUrl)) {
      this.close(ENDED);
      return;
    }
    this.shownUrl = withGameParams(launchUrl, this.deps.params());
    this.deps.show(this.shownUrl, this.generation);
  }
}
