import { Pipe, PipeTransform, inject } from '@angular/core';
import { APP_CONFIG } from '../app/config';
import { pictureSources, storePicturesOnly } from './store-pictures';

/** Store HTML with the pictures from hosts other than the store's own dropped. */
@Pipe({ name: 'storePictures' })
export class StorePicturesPipe implements PipeTransform {
  private readonly allowed = (({ url, pictureHosts }) => pictureSources(url, pictureHosts))(
    inject(APP_CONFIG),
  );

  transform(html: string | null | undefined): string {
    return html ? storePicturesOnly(html, this.allowed) : '';
  }
}
