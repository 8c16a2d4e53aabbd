import { Pipe, PipeTransform } from '@angular/core';
import { storeText } from './plain-text';

/** A store name shown as text, decoded as the tiles and the strip show it. */
@Pipe({ name: 'storeText' })
export class StoreTextPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return storeText(text);
  }
}
