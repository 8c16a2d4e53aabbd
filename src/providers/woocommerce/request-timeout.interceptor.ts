import { HttpInterceptorFn } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { REQUEST_TIMEOUT_MS } from '../http/request-timeout';

/** How long a request may wait for its answer before it fails, in milliseconds. */
export const REQUEST_TIMEOUT = new InjectionToken<number>('RequestTimeout', {
  factory: () => REQUEST_TIMEOUT_MS,
});

/** A store that never answers must still reach the caller's failure path, so no spinner hangs. */
export const requestTimeoutInterceptor: HttpInterceptorFn = (req, next) =>
  next(req.timeout ? req : req.clone({ timeout: inject(REQUEST_TIMEOUT) }));
