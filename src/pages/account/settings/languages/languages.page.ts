import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../../components/page-placeholder.component';

@Component({
  selector: 'page-account-settings-languages',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="LANGUAGES"
    empty="EMPTY"
    icon="language-outline"
  ></page-placeholder>`,
})
export class AccountSettingsLanguagesPage {}
