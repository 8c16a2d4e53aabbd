import { Injectable, Sanitizer, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { pictureSources, storePicturesOnly } from '../formatters/store-pictures';
import { APP_CONFIG } from './config';

/**
 * Every HTML the app binds is the store's (names, descriptions, gateway texts): after
 * Angular's own sanitising, pictures from hosts the store does not serve its pictures from
 * are dropped, so no binding can make the app fetch from elsewhere.
 */
@Injectable()
export class StoreHtmlSanitizer extends Sanitizer {
  private readonly dom = inject(DomSanitizer);
  private readonly allowed = (({ url, pictureHosts }) => pictureSources(url, pictureHosts))(
    inject(APP_CONFIG),
  );

  sanitize(context: SecurityContext, value: string | object | null): string | null {
    const clean = this.dom.sanitize(context, value);
    return context === SecurityContext.HTML && clean
      ? storePicturesOnly(clean, this.allowed)
      : clean;
  }
}

export const provideStoreHtmlSanitizer = () => ({
  provide: Sanitizer,
  useClass: StoreHtmlSanitizer,
});
