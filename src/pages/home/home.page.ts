import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-home',
  imports: [PagePlaceholder],
  template: `<page-placeholder title="HOME" empty="EMPTY" icon="home-outline"></page-placeholder>`,
})
export class HomePage {}
