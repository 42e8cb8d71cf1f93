/** A general failure with a message of its own; its text is "Exception: " and the message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A call the backend refused, whose codes were shown to the user already. */
export class RefusalException extends AppException {}

/** The printed form of any failure, as log lines and error states show it. */
export function errorText(error: unknown): string {
  return String(error);
}
