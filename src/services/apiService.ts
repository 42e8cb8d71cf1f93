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
import { logText } from './logRedaction';
import { SecureStorage } from './secureStorage';
import { multipartParts, UploadClient, type UploadReply } from './uploadClient';

/** A JSON object or nothing; anything else is a type failure. */
export function objectOrNone(value: unknown): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError('The reply is not a JSON object');
  return value;
}

export type { JsonMap };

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
    return (await this.getWithStatus(path)).result;
  }

  /** `get`, with the reply's status: it tells which refusal a refusal map is. */
  async getWithStatus(path: string): Promise<{ status: number; result: unknown }> {
    const url = this.url(path);
    ErrorsHandler.printLog(`get request url - ${url}`);
    const headers = await this._getHeaders();
    const reply = await this.send({ method: 'GET', url, headers });
    const result = this._returnResponse(reply, 'get');
    ErrorsHandler.printLog(`get response - ${logText(result)}`);
    return { status: reply.status, result };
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
    const reply = await this.send({ method: 'POST', url, headers, body: { kind: 'text', text } });
    const result = objectOrNone(this._returnResponse(reply, 'post'));
    ErrorsHandler.printLog(`post response - ${logText(result)}`);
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
    const result = objectOrNone(this._returnResponse(reply, 'post'));
    ErrorsHandler.printLog(`post response - ${logText(result)}`);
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
    let result: unknown;
    if (multipart) {
      const reply = await this.uploadClient.patch(url, multipartParts(body));
      ErrorsHandler.printLog(`patch response data - ${logText(reply.data)}`);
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
      result = this._returnResponse(reply, 'patch');
    }
    const map = objectOrNone(result);
    ErrorsHandler.printLog(`patch response - ${logText(map)}`);
    return map;
  }

  /**
   * The device-id sign-in: posts the device identifier (with the token still stored) and stores
   * the access token of the reply, waiting for the write, so the next request carries it.
   */
  async updateUserToken(): Promise<void> {
    const deviceId = await getDeviceId();
    const reply = await this.post('/auth/device_id', { auth: { device_id: deviceId } });
    const jwt = ResponseAuthDeviceId.fromJson(reply).jwt;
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

  _returnResponse(reply: HttpReply, label: string): unknown {
    ErrorsHandler.printLog(`${label} response status - ${reply.status}`);
    switch (reply.status) {
      case 200:
        return JSON.parse(reply.text);
      case 204:
        return undefined;
      case 400:
        throw new BadRequestException(reply.text);
      case 401:
      case 403:
      case 422: {
        const refusal = JSON.parse(reply.text);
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
