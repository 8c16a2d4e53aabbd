import { Pipe, PipeTransform } from '@angular/core';
import { Discounted, formatDiscount } from './discount';

@Pipe({ name: 'discount' })
export class DiscountPipe implements PipeTransform {
  transform(product: Discounted | null | undefined): string {
    return formatDiscount(product);
  }
}
