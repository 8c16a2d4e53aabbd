import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, throwError } from 'rxjs';
import { STORE_BASES } from '../../app/config';
import { Events, USER_LOGOUT } from '../../app/events';
import { takesStoreSession } from '../store-plugin/store-session.interceptor';
import { showWithCloseOnDemand } from '../toast/toast-on-demand';
import { UserProvider } from './user.provider';

/** The account plugin's words for a cookie it no longer honours (after a password change). */
const ACCOUNT_REFUSAL = /^Invalid cookie\b/;

/** Whether the store refused the shopper's session: the companion plugin's 401, or the account API's. */
export function refusesSession(failure: HttpErrorResponse, url: string, store: string): boolean {
  const body: unknown = failure.error;
  if (!body || typeof body !== 'object') return false;
  const { code, error } = body as { code?: unknown; error?: unknown };
  if (takesStoreSession(url, store))
    return failure.status === 401 && code === 'zelbrine_bad_session';
  return (
    url.startsWith(`${store}/api/`) && typeof error === 'string' && ACCOUNT_REFUSAL.test(error)
  );
}

/**
 * Ends the store's side of a session: at log-out the cookies handed to payment pages go; a
 * session the store refuses signs the shopper out, with a message in their language. It is
 * made with the first request, so the payment page's and the toast's code load when needed.
 */
@Injectable({ providedIn: 'root' })
export class StoreSessionEnd {
  private readonly user = inject(UserProvider);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(STORE_BASES).rest;

  constructor() {
    const forget = () => void this.forgetCookies().catch(() => undefined);
    inject(Events).on(USER_LOGOUT, forget, inject(DestroyRef));
  }

  /** The refusal's text, said once however many requests the store refused meanwhile. */
  refused(): string {
    const text = this.translate.instant('SESSION_REFUSED') as string;
    if (this.user.all) {
      void this.user.logout();
      void showWithCloseOnDemand(this.injector, text);
    }
    return text;
  }

  private async forgetCookies(): Promise<void> {
    const { PaymentPage } = await import('../device/payment-page');
    await this.injector.get(PaymentPage).forgetCookies(this.store);
  }
}

/** Answers a refused session with a sign-out, and the refusal's text in the shopper's language. */
export const refusedSessionInterceptor: HttpInterceptorFn = (req, next) => {
  const store = inject(STORE_BASES).rest;
  const end = inject(StoreSessionEnd);
  return next(req).pipe(
    catchError((failure: unknown) => {
      if (!(failure instanceof HttpErrorResponse) || !refusesSession(failure, req.url, store))
        return throwError(() => failure);
      const error = { ...(failure.error as object), error: end.refused() };
      return throwError(
        () => new HttpErrorResponse({ ...failure, error, url: failure.url ?? undefined }),
      );
    }),
  );
};
