import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-categories',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="CATEGORIES"
    empty="EMPTY"
    icon="grid-outline"
  ></page-placeholder>`,
})
export class CategoriesPage {}
