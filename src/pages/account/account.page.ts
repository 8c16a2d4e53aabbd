import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-account',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="ACCOUNT"
    empty="LOGIN_DESC"
    icon="person-circle-outline"
  ></page-placeholder>`,
})
export class AccountPage {}
