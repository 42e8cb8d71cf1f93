import { parseRecord, readStringList, type JsonMap } from '../utils/json';

/** The backend's refusal: the error codes under "errors"; unset when the reply holds none. */
export class ResponseErrors {
  constructor(readonly errors?: string[]) {}

  static fromJson(json: unknown): ResponseErrors {
    return parseRecord('ResponseErrors', json, (map) => {
      return new ResponseErrors(readStringList(map, 'errors'));
    });
  }

  toJson(): JsonMap {
    return this.errors === undefined ? {} : { errors: [...this.errors] };
  }
}
