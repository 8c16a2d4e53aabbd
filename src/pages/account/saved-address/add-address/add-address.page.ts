import { Component } from '@angular/core';
import { PagePlaceholder } from '../../../../components/page-placeholder.component';

@Component({
  selector: 'page-add-address',
  imports: [PagePlaceholder],
  template: `<page-placeholder
    title="NEW_ADDRESS"
    empty="NO_ADDRESS"
    icon="location-outline"
  ></page-placeholder>`,
})
export class AddAddressPage {}
