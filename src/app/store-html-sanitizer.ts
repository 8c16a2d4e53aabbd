import { Injectable, Sanitizer, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { pictureSources, storePicturesOnly } from '../formatters/store-pictures';
import { storeLinks } from '../formatters/store-links';
import { APP_CONFIG } from './config';
import { productSlug } from './links';

/**
 * Every HTML the app binds is the store's (names, descriptions, gateway texts): after
 * Angular's own sanitising, pictures from hosts the store does not serve its pictures from
 * are dropped, so no binding can make the app fetch from elsewhere, and its links say where
 * they lead: into the app, to the phone's browser with their host, or nowhere.
 */
@Injectable()
export class StoreHtmlSanitizer extends Sanitizer {
  private readonly dom = inject(DomSanitizer);
  private readonly app = inject(APP_CONFIG);
  private readonly allowed = pictureSources(this.app.url, this.app.pictureHosts);
  private readonly inApp = (url: string) => productSlug(url, this.app.url) !== undefined;

  sanitize(context: SecurityContext, value: string | object | null): string | null {
    const clean = this.dom.sanitize(context, value);
    return context === SecurityContext.HTML && clean
      ? storeLinks(storePicturesOnly(clean, this.allowed), this.app.url, this.inApp)
      : clean;
  }
}

export const provideStoreHtmlSanitizer = () => ({
  provide: Sanitizer,
  useClass: StoreHtmlSanitizer,
});
