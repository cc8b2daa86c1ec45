import { exposeTestControl } from '../platform/test_control';
import { apiUrl, DalvoHTTPClient } from './dalvo_http_client';
import type { HttpResponse } from './http_response';
import type { QueryParameters } from './query_serializer';

/** What a journey reads of a reply: plain values, which cross into the test's process. */
function plainReply(r: HttpResponse) {
  return {
    success: r.success,
    statusCode: r.statusCode,
    data: r.data,
    title: r.title,
    message: r.message,
  };
}

/** Lets browser journeys make a backend call through the app's own client. */
export function exposeHttpTestControl(): void {
  exposeTestControl('http', {
    async get(path: string, query?: QueryParameters) {
      return plainReply(await DalvoHTTPClient.instance.get(apiUrl(path), { queryParameters: query }));
    },
    async post(path: string, body: unknown) {
      return plainReply(await DalvoHTTPClient.instance.post(body, apiUrl(path)));
    },
  });
}
