import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../components/page-placeholder.component';

@Component({
  selector: 'page-account-chats',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="CONTACT"
    empty="EMPTY_NOTIF"
    icon="chatbubbles-outline"
  ></page-placeholder>`,
})
export class AccountChatsPage {}
