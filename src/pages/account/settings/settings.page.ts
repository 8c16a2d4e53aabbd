import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../components/page-placeholder.component';

@Component({
  selector: 'page-account-settings',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="SETTINGS"
    empty="EMPTY"
    icon="settings-outline"
  ></page-placeholder>`,
})
export class AccountSettingsPage {}
