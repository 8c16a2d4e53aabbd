import { TranslatePipe } from '@ngx-translate/core';
import { FaIconComponent } from '../components/fa-icon.component';
import { IonRating } from '../components/ion-rating.component';
import { DiscountPipe } from '../formatters/discount.pipe';
import { MomentPipe } from '../formatters/moment.pipe';
import { MoneyPipe } from '../formatters/money.pipe';
import { StoreTextPipe } from '../formatters/store-text.pipe';

/** What every screen may use: the formatters, the rating and icon widgets, and translation. */
export const SHARED = [
  MoneyPipe,
  DiscountPipe,
  MomentPipe,
  StoreTextPipe,
  IonRating,
  FaIconComponent,
  TranslatePipe,
] as const;
