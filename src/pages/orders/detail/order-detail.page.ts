import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../components/page-placeholder.component';

@Component({
  selector: 'page-order-detail',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="DETAIL"
    empty="ORDER_EMPTY"
    icon="receipt-outline"
  ></page-placeholder>`,
})
export class OrderDetailPage {}
