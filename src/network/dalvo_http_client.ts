import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { config } from '../app/config';
import { translate } from '../app/i18n';
import { isJsonMap } from '../data/models/json_reader';
import { HttpInterceptor } from './http_interceptor';
import { HttpResponse } from './http_response';
import { pathOnly, serializeQuery, type QueryParameters } from './query_serializer';

/** The local answer for a call that got no reply at all: no network, refused, timed out. */
export function noConnectionResponse(): HttpResponse {
  return new HttpResponse(false, 403, undefined, translate('network_not_available'), 'Error');
}

/** A 2xx reply outside the envelope's contract: a failure, never an exception. */
function malformedResponse(status: number): HttpResponse {
  return new HttpResponse(false, status, undefined, translate('error'));
}

function unwrap(reply: AxiosResponse): HttpResponse {
  const body: unknown = reply.data;
  if (!isJsonMap(body) || typeof body.Success !== 'boolean') {
    console.warn(`${describe(reply.config.method, reply.config.url)} answered outside the envelope`);
    return malformedResponse(reply.status);
  }
  return HttpResponse.fromJson(body);
}

function describe(method: string | undefined, url: string | undefined): string {
  return `${(method ?? 'get').toUpperCase()} ${pathOnly(url)}`;
}

function fromFailure(error: unknown, method: string): HttpResponse {
  if (error instanceof AxiosError) {
    const where = describe(error.config?.method ?? method, error.config?.url);
    if (error.response && error.code !== AxiosError.ETIMEDOUT && error.code !== AxiosError.ECONNABORTED) {
      console.warn(`${where} failed with status ${error.response.status} (${error.code ?? 'no code'})`);
      return HttpResponse.withError(error.response.status, error.response.data);
    }
    console.warn(`${where} got no reply (${error.code ?? 'no code'})`);
    return noConnectionResponse();
  }
  // Not a transport failure: something in the request hook or the adapter itself broke.
  console.error(
    `${method.toUpperCase()} failed before a reply:`,
    error instanceof Error ? error.message : String(error),
  );
  return noConnectionResponse();
}

/** The one JSON client of the app. It never throws: every outcome is an HttpResponse. */
export class DalvoHTTPClient {
  private static _mInstance: DalvoHTTPClient | undefined;
  private readonly _dio: AxiosInstance;

  private constructor() {
    const interceptor = new HttpInterceptor();
    this._dio = axios.create({
      baseURL: config.apiBaseUrl,
      timeout: 0,
      responseType: 'json',
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
    });
    this._dio.interceptors.request.use((options) => interceptor.onRequest(options));
    this._dio.interceptors.response.use((response) => interceptor.onResponse(response));
  }

  static get instance(): DalvoHTTPClient {
    return (DalvoHTTPClient._mInstance ??= new DalvoHTTPClient());
  }

  /** POST with a JSON map, or a ready JSON text, as the body. */
  async post(body: unknown, url: string): Promise<HttpResponse> {
    try {
      const data = typeof body === 'string' ? body : JSON.stringify(body ?? null);
      return unwrap(await this._dio.post(url, data, { transformRequest: [(d: unknown) => d] }));
    } catch (error) {
      return fromFailure(error, 'post');
    }
  }

  async get(url: string, options: { queryParameters?: QueryParameters } = {}): Promise<HttpResponse> {
    try {
      // A null body keeps the browser adapter from dropping the Content-Type header of a GET.
      return unwrap(await this._dio.get(url, { params: options.queryParameters, data: null }));
    } catch (error) {
      return fromFailure(error, 'get');
    }
  }

  /** The underlying client with the same hook, for the download client. */
  get http(): AxiosInstance {
    return this._dio;
  }
}

/** The absolute URL of a backend call. */
export function apiUrl(path: string): string {
  return config.apiBaseUrl + path;
}
