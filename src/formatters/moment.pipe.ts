import { Pipe, PipeTransform } from '@angular/core';
import { formatMoment } from './moment';

@Pipe({ name: 'moment' })
export class MomentPipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined, format: string): string {
    return formatMoment(value, format);
  }
}
