import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_TIMEOUT, requestTimeoutInterceptor } from './request-timeout.interceptor';

describe('requestTimeoutInterceptor', () => {
  let silent: Server;
  let url: string;

  beforeAll(async () => {
    // A store that takes the request and never answers.
    silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/wp-json/wc/v2/products`;
  });

  afterAll(() => {
    silent.closeAllConnections();
    silent.close();
  });

  it('fails a request that gets no answer with an HttpErrorResponse', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([requestTimeoutInterceptor])),
        { provide: REQUEST_TIMEOUT, useValue: 100 },
      ],
    });
    const started = Date.now();
    const failure = await firstValueFrom(TestBed.inject(HttpClient).get(url)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
