import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/page-placeholder.component';

@Component({
  selector: 'page-login',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="LOGIN"
    empty="LOGIN_DESC"
    icon="log-in-outline"
  ></page-placeholder>`,
})
export class LoginPage {}
