import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-search',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="SEARCH"
    empty="EMPTY"
    icon="search-outline"
  ></page-placeholder>`,
})
export class SearchPage {}
