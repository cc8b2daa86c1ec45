import { exposeTestControl } from '../platform/registry';
import { apiUrl, DalvoHTTPClient } from './dalvo_http_client';
import type { QueryParameters } from './query_serializer';

/** Lets browser journeys make a backend call through the app's own client. */
export function exposeHttpTestControl(): void {
  exposeTestControl('http', {
    async get(path: string, query?: QueryParameters) {
      const r = await DalvoHTTPClient.instance.get(apiUrl(path), { queryParameters: query });
      return {
        success: r.success,
        statusCode: r.statusCode,
        data: r.data,
        title: r.title,
        message: r.message,
      };
    },
    async post(path: string, body: unknown) {
      const r = await DalvoHTTPClient.instance.post(body, apiUrl(path));
      return {
        success: r.success,
        statusCode: r.statusCode,
        data: r.data,
        title: r.title,
        message: r.message,
      };
    },
  });
}
