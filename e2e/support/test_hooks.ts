/**
 * What the app exposes on `window.__dalvoTest` when built with VITE_TEST_HOOKS=1, as far as the
 * journeys use it. Only types: the page's own objects stay in the page.
 */
export interface HttpResponse<T = unknown> {
  success: boolean;
  statusCode: number;
  data: T;
  title: string;
  message: string;
}

export interface DalvoTestHooks {
  http: {
    get<T = unknown>(
      path: string,
      query?: Record<string, string | number | boolean>,
    ): Promise<HttpResponse<T>>;
  };
}

export type WindowWithHooks = Window & { __dalvoTest?: DalvoTestHooks };
