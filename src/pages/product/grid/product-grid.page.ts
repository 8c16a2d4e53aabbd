import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../components/page-placeholder.component';

@Component({
  selector: 'page-product-grid',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="CATEGORIES"
    empty="EMPTY"
    icon="grid-outline"
  ></page-placeholder>`,
})
export class ProductGridPage {}
