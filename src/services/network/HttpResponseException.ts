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

export class FetchDataException extends HttpResponseException {
  override readonly name = 'FetchDataException';
}

/**
 * HTTP status 403 without an envelope: a `FetchDataException` like every status the pipeline does
 * not name, which only a caller that must know the session is over (logout) tells apart.
 */
export class ForbiddenStatusException extends FetchDataException {}
