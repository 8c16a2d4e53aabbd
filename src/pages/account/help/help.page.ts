import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../components/page-placeholder.component';

@Component({
  selector: 'page-account-help',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="FAQ"
    empty="EMPTY"
    icon="help-circle-outline"
  ></page-placeholder>`,
})
export class AccountHelpPage {}
