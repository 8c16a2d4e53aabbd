import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../../components/page-placeholder.component';

@Component({
  selector: 'page-account-settings-tos',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="TOS"
    empty="EMPTY"
    icon="document-text-outline"
  ></page-placeholder>`,
})
export class AccountSettingsTosPage {}
