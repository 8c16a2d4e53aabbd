import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-thanks',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="THANKS"
    empty="EMPTY"
    icon="checkmark-circle-outline"
  ></page-placeholder>`,
})
export class ThanksPage {}
