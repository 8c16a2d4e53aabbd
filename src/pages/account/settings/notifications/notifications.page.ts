import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../../components/page-placeholder.component';

@Component({
  selector: 'page-account-settings-notifications',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="NOTIFICATIONS"
    empty="EMPTY_NOTIF"
    icon="notifications-outline"
  ></page-placeholder>`,
})
export class AccountSettingsNotificationsPage {}
