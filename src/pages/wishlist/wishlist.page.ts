import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-wishlist',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="WISHLIST"
    empty="EMPTY"
    icon="heart-outline"
  ></page-placeholder>`,
})
export class WishlistPage {}
