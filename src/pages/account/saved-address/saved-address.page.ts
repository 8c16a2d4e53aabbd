import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../components/page-placeholder.component';

@Component({
  selector: 'page-saved-address',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="SAVED_ADDRESS"
    empty="NO_ADDRESS"
    icon="location-outline"
  ></page-placeholder>`,
})
export class SavedAddressPage {}
