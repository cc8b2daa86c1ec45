import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { config } from '../app/config';
import { isJsonMap } from '../data/models/json_reader';
import { LocalStorageServices } from '../data/localstorage/local_storage_services';
import { AppInfo } from '../utils/app_info';
import { HttpHeader } from './http_header';
import { pathOnly } from './query_serializer';
import { UpdateStream } from './update_stream';
import { Upgrader } from './upgrader';

/** The HTTP status with which the backend announces a newer app version. */
export const updateStatus = 227;

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Stamps the four headers on every request and watches every answer for an update notice. */
export class HttpInterceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Read afresh for every request, so a key stored or cleared takes effect with the next one.
    const storage = LocalStorageServices.instance;
    const authKey = await storage.getAuthKey();
    const appVersion = await new AppInfo().getVersion();
    const language = await storage.getLanguage();
    const header = new HttpHeader(authKey, language, appVersion).toJSON();
    for (const [name, value] of Object.entries(header)) options.headers.set(name, value, true);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status === updateStatus) this.publishNotice(response);
    return response;
  }

  private publishNotice(response: AxiosResponse): void {
    const url = response.config.url ?? '';
    // A notice is trusted only from the backend itself: its links open the store.
    if (!sameOrigin(url, config.apiBaseUrl)) {
      console.warn(`Update notice ignored from another origin: ${pathOnly(url)}`);
      return;
    }
    const body: unknown = response.data;
    if (!isJsonMap(body) || !isJsonMap(body.Data)) {
      console.warn('Update response without a readable notice');
      return;
    }
    let notice: Upgrader;
    try {
      notice = Upgrader.fromJson(body);
    } catch {
      console.warn('Update response without a readable notice');
      return;
    }
    // The body may carry a session key, so only the notice itself is printed.
    console.log('Update response:', {
      title: notice.title,
      message: notice.message,
      android: notice.data.android,
      ios: notice.data.ios,
    });
    UpdateStream.notify(notice);
  }
}
