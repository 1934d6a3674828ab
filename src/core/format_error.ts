/** The failure of every JSON field reader: one French message naming the field. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
