import { apiBaseUrl } from '../config/hosts';
import { ResponseAuthDeviceId } from '../models/responseAuthDeviceId';
import {
  HttpConnectionError,
  httpPort,
  type HttpReply,
  type HttpRequest,
} from '../platform/http/types';
import { isJsonMap, type JsonMap } from '../utils/json';
import {
  BadRequestException,
  FetchDataException,
  noInternetMessage,
  statusMessage,
} from './apiException';
import { getDeviceId } from './deviceId';
import { ErrorsHandler } from './errorsHandler';
import { logText, redactedBody, scrubSecrets, secretValues, withoutSecrets } from './logRedaction';
import { SecureStorage } from './secureStorage';
import { multipartParts, UploadClient, type UploadReply } from './uploadClient';

/** A JSON object or nothing; anything else is a type failure. */
export function objectOrNone(value: unknown): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError('The reply is not a JSON object');
  return value;
}

export type { JsonMap };

type Secrets = readonly (string | undefined)[];

/**
 * A reply body decoded as JSON. A body that is not JSON fails with a text of its own: the
 * parser's would quote the body, and with it whatever the server echoed.
 */
export function decodeReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(text.trim() === '' ? 'The reply has no body' : 'The reply is not JSON');
  }
}

/**
 * The client of the backend's REST interface. It sends JSON with the stored access token,
 * turns each reply's status into a result or an exception and writes a diagnostic line at each
 * step, with every credential left out.
 */
export class APIService {
  readonly secureStorage = new SecureStorage();
  readonly uploadClient = new UploadClient();

  private url(path: string): string {
    return `${apiBaseUrl()}${path}`;
  }

  /** The decoded reply: a JSON object, a JSON list, any JSON value, or undefined. */
  async get(path: string): Promise<unknown> {
    const url = this.url(path);
    ErrorsHandler.printLog(`get request url - ${url}`);
    const headers = await this._getHeaders();
    const secrets = [headers.Authorization];
    const reply = await this.send({ method: 'GET', url, headers });
    const result = this._returnResponse(reply, 'get', secrets);
    ErrorsHandler.printLog(`get response - ${scrubSecrets(logText(result), secrets)}`);
    return result;
  }

  async post(
    path: string,
    body: JsonMap,
    { withToken = true }: { withToken?: boolean } = {},
  ): Promise<JsonMap | undefined> {
    const url = this.url(path);
    ErrorsHandler.printLog(`post request url - ${url}`);
    ErrorsHandler.printLog(`post request body - ${logText(body)}`);
    const text = JSON.stringify(body);
    const headers = await this._getHeaders({ withToken });
    const secrets = [...secretValues(body), headers.Authorization];
    const reply = await this.send({ method: 'POST', url, headers, body: { kind: 'text', text } });
    const result = objectOrNone(this._returnResponse(reply, 'post', secrets));
    ErrorsHandler.printLog(`post response - ${scrubSecrets(logText(result), secrets)}`);
    return result;
  }

  /** A form post with no header of the app's own (the web page's e-mail links). */
  async postWeb(path: string, body: Record<string, string>): Promise<JsonMap | undefined> {
    const url = this.url(path);
    ErrorsHandler.printLog(`post request url - ${url}`);
    ErrorsHandler.printLog(`post request body - ${logText(body)}`);
    const reply = await this.send({
      method: 'POST',
      url,
      headers: {},
      body: { kind: 'form', fields: { ...body } },
    });
    const secrets = secretValues(body);
    const result = objectOrNone(this._returnResponse(reply, 'post', secrets));
    ErrorsHandler.printLog(`post response - ${scrubSecrets(logText(result), secrets)}`);
    return result;
  }

  /** PATCH as JSON, or as a multipart form through the upload client. */
  async patch(
    path: string,
    body: JsonMap,
    { multipart = false }: { multipart?: boolean } = {},
  ): Promise<JsonMap | undefined> {
    const url = this.url(path);
    ErrorsHandler.printLog(`patch formData request url - ${url}`);
    ErrorsHandler.printLog(`patch formData request body - ${logText(body)}`);
    // The upload client's standing header follows the stored token on every call, so a token
    // removed by a sign-out never goes out again.
    const token = await this.secureStorage.getString(SecureStorage.keyAccessToken);
    if (token) this.uploadClient.headers['Authorization'] = token;
    else delete this.uploadClient.headers['Authorization'];
    const secrets = [...secretValues(body), token ?? undefined];
    let result: unknown;
    if (multipart) {
      const reply = await this.uploadClient.patch(url, multipartParts(body));
      ErrorsHandler.printLog(`patch response data - ${scrubSecrets(logText(reply.data), secrets)}`);
      result = this._returnResponseDIO(reply, 'patch');
    } else {
      const text = JSON.stringify(body);
      const headers = await this._getHeaders();
      const reply = await this.send({
        method: 'PATCH',
        url,
        headers,
        body: { kind: 'text', text },
      });
      result = this._returnResponse(reply, 'patch', secrets);
    }
    const map = objectOrNone(result);
    ErrorsHandler.printLog(`patch response - ${scrubSecrets(logText(map), secrets)}`);
    return map;
  }

  /**
   * The device-id sign-in: posts the device identifier (with the token still stored) and stores
   * the access token of the reply, waiting for the write, so the next request carries it.
   */
  async updateUserToken(): Promise<void> {
    const deviceId = await getDeviceId();
    const reply = await this.post('/auth/device_id', { auth: { device_id: deviceId } });
    let jwt: string | undefined;
    try {
      jwt = ResponseAuthDeviceId.fromJson(reply).jwt;
    } catch (error) {
      // A reply of the wrong shape may quote what it holds: the device id, a token.
      throw withoutSecrets(error, [deviceId, ...secretValues(reply)]);
    }
    if (!jwt) throw new Error('no valid token');
    await this.secureStorage.set(SecureStorage.keyAccessToken, jwt);
  }

  async _getHeaders({ withToken = true }: { withToken?: boolean } = {}): Promise<
    Record<string, string>
  > {
    const token = withToken
      ? await this.secureStorage.getString(SecureStorage.keyAccessToken)
      : undefined;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    ErrorsHandler.printLog(`headers - ${logText(headers)}`);
    if (token) headers['Authorization'] = token;
    return headers;
  }

  /**
   * The result of a reply by its status. `secrets` are the credentials the request carried: a
   * reply that echoes them (a 400 often quotes the request) has them replaced in the failure.
   */
  _returnResponse(reply: HttpReply, label: string, secrets: Secrets = []): unknown {
    ErrorsHandler.printLog(`${label} response status - ${reply.status}`);
    switch (reply.status) {
      case 200:
        return decodeReply(reply.text);
      case 204:
        return undefined;
      case 400:
        throw new BadRequestException(redactedBody(reply.text, secrets));
      case 401:
      case 403:
      case 422: {
        const refusal = decodeReply(reply.text);
        if (!isJsonMap(refusal)) throw new TypeError('The refusal is not a JSON object');
        return refusal;
      }
      default:
        throw new FetchDataException(statusMessage(reply.status));
    }
  }

  _returnResponseDIO(reply: UploadReply, label: string): unknown {
    ErrorsHandler.printLog(`${label} response status - ${reply.status}`);
    if (reply.status === 200) return reply.data;
    if (reply.status === 204) return undefined;
    throw new FetchDataException(statusMessage(reply.status));
  }

  private async send(request: HttpRequest): Promise<HttpReply> {
    try {
      return await httpPort.get().send(request);
    } catch (error) {
      if (error instanceof HttpConnectionError) {
        ErrorsHandler.printLog('No net');
        throw new FetchDataException(noInternetMessage);
      }
      throw error;
    }
  }
}
