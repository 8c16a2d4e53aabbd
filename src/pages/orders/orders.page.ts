import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-orders',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="ORDERS"
    empty="ORDER_EMPTY"
    icon="list-outline"
  ></page-placeholder>`,
})
export class OrdersPage {}
