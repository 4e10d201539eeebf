export interface Envelope {
  status: number;
  data: unknown;
}

export function ok(data: unknown): Envelope {
  return { status: 200, data };
}

/** A refusal the handler decided on; turned into an error envelope by the API's error handler. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    override readonly message: string,
    readonly type: string,
  ) {
    super(message);
  }
}

export function failure(status: number, error: string, message: string, type: string): Envelope {
  return { status, data: { error, message, type } };
}

export const badRequest = (message: string, type = 'BadRequest') => new ApiFailure(400, 'Bad Request', message, type);
export const notFound = (message: string) => new ApiFailure(404, 'Not Found', message, 'NotFound');
