import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../components/page-placeholder.component';

@Component({
  selector: 'page-mini-cart',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="CART"
    empty="EMPTY"
    icon="basket-outline"
  ></page-placeholder>`,
})
export class MiniCartPage {}
