/**
 * The backend's reply shape and the small helpers every call uses to build it. Every reply of
 * /api/, successful or not, is an envelope; the HTTP status only carries 401 (no session),
 * 227 (an update is available) and faults injected through the control API.
 */

export interface Envelope<T = unknown> {
  Success: boolean;
  Title: string | null;
  Message: string | null;
  Data: T | null;
}

export type Lang = 'en' | 'ar';

/** A text in both languages of the app. */
export interface Bilingual {
  en: string;
  ar: string;
}

export function ok<T>(data: T, message?: string | null, title?: string | null): Envelope<T> {
  return { Success: true, Title: title ?? null, Message: message ?? null, Data: data ?? null };
}

export function fail(message: string | null, title?: string | null): Envelope<null> {
  return { Success: false, Title: title ?? null, Message: message ?? null, Data: null };
}

/**
 * An envelope sent with a status other than 200. A handler returns one of these when the
 * status itself means something to the app.
 */
export class Answer {
  readonly status: number;
  readonly body: Envelope;

  constructor(status: number, body: Envelope) {
    this.status = status;
    this.body = body;
  }
}

export function answer(status: number, body: Envelope): Answer {
  return new Answer(status, body);
}

const sessionExpired = {
  title: { en: 'Session expired', ar: 'انتهت الجلسة' },
  message: {
    en: 'Your session has ended. Please log in again.',
    ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  },
};

/** 401: the call needs a session and the request carries none the server issued. */
export function unauthorized(lang: Lang): Answer {
  return answer(401, fail(t(sessionExpired.message, lang), t(sessionExpired.title, lang)));
}

export interface StoreLinks {
  android: string;
  ios: string;
}

const updateNotice = {
  title: { en: 'Update available', ar: 'يتوفر تحديث' },
  message: {
    en: 'A new version of the app is available. Please update to continue.',
    ar: 'يتوفر إصدار جديد من التطبيق. يرجى التحديث للمتابعة.',
  },
};

/** 227: the app is told that a newer version is in the stores. */
export function updateAvailable(links: StoreLinks, lang: Lang): Answer {
  return answer(227, {
    Success: false,
    Title: t(updateNotice.title, lang),
    Message: t(updateNotice.message, lang),
    Data: { Android: links.android, IOS: links.ios },
  });
}

/**
 * The language of a request, from its "language" header. The app sends an empty header
 * before the patient has chosen a language, so anything that is not Arabic is English.
 */
export function langOf(request: { headers: Record<string, string | string[] | undefined> }): Lang {
  const raw = request.headers.language;
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim().toLowerCase() ?? '';
  return value === 'ar' || value.startsWith('ar-') ? 'ar' : 'en';
}

export function t(texts: Bilingual, lang: Lang): string {
  return texts[lang];
}
