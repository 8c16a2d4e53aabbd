import { TranslatePipe } from '@ngx-translate/core';
import { IonRating } from '../components/ion-rating.component';
import { DiscountPipe } from '../formatters/discount.pipe';
import { MomentPipe } from '../formatters/moment.pipe';
import { MoneyPipe } from '../formatters/money.pipe';
import { StoreTextPipe } from '../formatters/store-text.pipe';

/** What every screen may use: the formatters, the rating widget, and translation. */
export const SHARED = [
  MoneyPipe,
  DiscountPipe,
  MomentPipe,
  StoreTextPipe,
  IonRating,
  TranslatePipe,
] as const;
