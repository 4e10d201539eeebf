/**
 * The failures of the request pipeline. They are plain markers without message or status:
 * the user has already been told in a dialog, and callers only switch on the kind.
 */
export abstract class HttpResponseException extends Error {
  constructor() {
    super('');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export class BadRequestException extends HttpResponseException {
  override readonly name = 'BadRequestException';
}

export class UnauthorizedException extends HttpResponseException {
  override readonly name = 'UnauthorizedException';
}

export class ForbiddenException extends HttpResponseException {
  override readonly name = 'ForbiddenException';
}

export class NotFoundException extends HttpResponseException {
  override readonly name = 'NotFoundException';
}

export class InternalServerException extends HttpResponseException {
  override readonly name = 'InternalServerException';
}

/**
 * Every other failure the pipeline maps. Unlike the other kinds it covers both a server that
 * answered (a status without a kind of its own, an answer too large to read) and one whose answer
 * never arrived; `answered` keeps the two apart, since only the second is "offline".
 */
export class FetchDataException extends HttpResponseException {
  override readonly name = 'FetchDataException';

  /** False only when no complete answer arrived: no connection, a reset, an unknown name, a time-out. */
  readonly answered: boolean;

  constructor({ answered = true }: { answered?: boolean } = {}) {
    super();
    this.answered = answered;
  }

  /** The failure of a request whose answer never arrived. */
  static unanswered(): FetchDataException {
    return new FetchDataException({ answered: false });
  }
}

/**
 * HTTP status 403 without an envelope: a `FetchDataException` like every status the pipeline does
 * not name, which only a caller that must know the session is over (logout) tells apart.
 */
export class ForbiddenStatusException extends FetchDataException {}

/**
 * No company ID is stored, so there is no server to send to: the request is never made, and no
 * dialog is shown (the user did nothing that a message could explain; start-up sends a device in
 * this state to the company sign-in). Only logout tells it apart.
 */
export class NoCompanyIdException extends FetchDataException {}
