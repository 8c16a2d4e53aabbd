import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-product',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="DETAIL"
    empty="EMPTY"
    icon="pricetag-outline"
  ></page-placeholder>`,
})
export class ProductPage {}
