/** A failure of the REST client; its text is its prefix followed by its message. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** Status 400: the message is the reply's body text. */
export class BadRequestException extends ApiException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
    this.name = 'BadRequestException';
  }
}

/** An unexpected status, or no connection to the server. */
export class FetchDataException extends ApiException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

export const noInternetMessage = 'No Internet connection';

export function statusMessage(status: number): string {
  return `Error occured while Communication with Server with StatusCode : ${status}`;
}
