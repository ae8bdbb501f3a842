/** A failure with a plain message; its text form is "Exception: message". */
export class GeneralException extends Error {
  override readonly name = 'Exception';
}

/** Malformed input: a value of the wrong kind, a missing value or a bad number. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
