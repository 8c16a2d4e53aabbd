import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-checkout',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="CHECKOUT"
    empty="EMPTY"
    icon="card-outline"
  ></page-placeholder>`,
})
export class CheckoutPage {}
