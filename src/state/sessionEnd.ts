import { ChangeNotifier } from './ChangeNotifier';

export type SessionEndPhase = 'signedIn' | 'ending' | 'ended';

/**
 * The one latch of a session the server has ended. The first refusal of the session's token sets
 * it ("ending": the pipeline's dialog is open); the shell then does the phone's half of a logout
 * once it is "ended". Every later refusal while it is set stays quiet, so requests failing
 * together give one dialog and one trip to the login screen. Only a new sign-in opens it again.
 */
export class SessionEnd extends ChangeNotifier {
  phase: SessionEndPhase = 'signedIn';
  /** Whether the login screen says the session has ended. */
  notice = false;

  /** Whether the session is over and later refusals must stay quiet. */
  get latched(): boolean {
    return this.phase !== 'signedIn';
  }

  /** Sets the latch; true only for the first caller, who tells the user and then calls `finish`. */
  begin(): boolean {
    if (this.latched) return false;
    this.phase = 'ending';
    this.notifyListeners();
    return true;
  }

  /** The user has been told (or need not be): the phone forgets the session now. */
  finish(): void {
    if (this.phase !== 'ending') return;
    this.phase = 'ended';
    this.notice = true;
    this.notifyListeners();
  }

  /** A sign-in succeeded: its own refusals count again. */
  signedIn(): void {
    this.phase = 'signedIn';
    this.notice = false;
    this.notifyListeners();
  }

  /** The user moved on to another company: the line is no longer about them. */
  dismissNotice(): void {
    if (!this.notice) return;
    this.notice = false;
    this.notifyListeners();
  }
}

/** The process-wide latch. */
export const sessionEnd = new SessionEnd();
