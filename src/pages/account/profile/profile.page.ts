import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../components/page-placeholder.component';

@Component({
  selector: 'page-account-profile',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="EDIT_PROFILE"
    empty="LOGIN_DESC"
    icon="person-outline"
  ></page-placeholder>`,
})
export class AccountProfilePage {}
