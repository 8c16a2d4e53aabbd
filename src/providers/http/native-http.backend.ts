import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { Injectable, Provider, inject } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';
import { STORE_BASES } from '../../app/config';

/**
 * On a phone, requests to the store leave through the phone's own HTTP stack: the web
 * view's origin is not the store's, and the account API sends no CORS headers. The
 * request arrives here after every interceptor, so it is sent exactly as signed.
 * Everything else (the app's own files, other services) stays with the web view.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpBackend implements HttpBackend {
  private readonly web = inject(HttpXhrBackend);
  private readonly store = `${inject(STORE_BASES).rest}/`;

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (!req.urlWithParams.startsWith(this.store)) return this.web.handle(req);
    return new Observable((observer) => {
      let open = true;
      const url = req.urlWithParams;
      const timer = req.timeout
        ? setTimeout(() => fail(0, 'Timeout', null), req.timeout)
        : undefined;
      const fail = (status: number, statusText: string, error: unknown, headers?: HttpHeaders) => {
        if (!open) return;
        open = false;
        clearTimeout(timer);
        observer.error(new HttpErrorResponse({ error, headers, status, statusText, url }));
      };
      CapacitorHttp.request({
        url,
        method: req.method,
        headers: requestHeaders(req),
        data: req.body ?? undefined,
        responseType: req.responseType === 'text' ? 'text' : 'json',
        connectTimeout: req.timeout || undefined,
        readTimeout: req.timeout || undefined,
      }).then(
        (answer) => {
          if (!open) return;
          const headers = new HttpHeaders(answer.headers);
          const { body, parsed } = responseBody(answer, req.responseType);
          if (answer.status < 200 || answer.status >= 300) {
            fail(answer.status, '', body, headers);
            return;
          }
          // As in the browser: an answer that should be JSON and is not is a failure.
          if (!parsed) {
            fail(answer.status, 'Http failure during parsing', body, headers);
            return;
          }
          open = false;
          clearTimeout(timer);
          observer.next(
            new HttpResponse({ body, headers, status: answer.status, url: answer.url || url }),
          );
          observer.complete();
        },
        (error: unknown) => fail(0, 'Unknown Error', error),
      );
      return () => {
        open = false;
        clearTimeout(timer);
      };
    });
  }
}

/** The phone form on a phone, Angular's own in the browser; Capacitor itself decides. */
export function provideStoreHttpBackend(): Provider {
  return {
    provide: HttpBackend,
    useFactory: () =>
      Capacitor.isNativePlatform() ? inject(NativeHttpBackend) : inject(HttpXhrBackend),
  };
}

function requestHeaders(req: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of req.headers.keys()) headers[name] = req.headers.getAll(name)!.join(', ');
  const type = req.detectContentTypeHeader();
  if (type && !req.headers.has('Content-Type')) headers['Content-Type'] = type;
  return headers;
}

/** The native layer parses JSON only when the answer says it is JSON. */
function responseBody(
  answer: NativeResponse,
  type: HttpRequest<unknown>['responseType'],
): { body: unknown; parsed: boolean } {
  const data: unknown = answer.data;
  if (type === 'text') {
    return { body: typeof data === 'string' ? data : JSON.stringify(data), parsed: true };
  }
  if (typeof data !== 'string') return { body: data, parsed: true };
  if (data === '') return { body: null, parsed: true };
  try {
    return { body: JSON.parse(data), parsed: true };
  } catch {
    return { body: data, parsed: false };
  }
}
