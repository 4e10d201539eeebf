/** A text that does not have the shape its reader expects (a URI, an encoding, a colour code). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
