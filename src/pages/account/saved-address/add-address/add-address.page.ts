import { Component, OnInit, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FormFieldComponent } from '../../../../components/form-field/form-field.component';
import { SHARED } from '../../../../app/shared';
import type { AddressRecord } from '../../../../providers/address/address-record';
import { AddressProvider } from '../../../../providers/address/address.provider';
import {
  COUNTRIES,
  type Region,
  countryCode,
  stateCode,
  statesOf,
} from '../../../../providers/address/regions';
import { OrderProvider } from '../../../../providers/order/order.provider';
import { ToastProvider } from '../../../../providers/toast/toast.provider';
import { UserProvider } from '../../../../providers/user/user.provider';
import { ADDRESS_ACTION, type AddressAction } from '../address-action';
import { CITIES, POSTCODES, savedAddress } from './address-form';
import { storeEmail } from './store-email';
import { indianPhone, storeLength } from './address-checks';
import { ADDRESS_LIMITS } from '../../../../providers/address/address-limits';
import { Modals } from '../../../../app/modals';

/** What the editor is opened with: the mode and, to edit, the entry's fields. */
export type AddressEditorParams = Partial<AddressRecord> & { action: AddressAction };

/** The address editor: adds an entry or changes one; from the checkout, also picks it. */
@Component({
  selector: 'page-add-address',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    FormFieldComponent,
    IonSelect,
    IonSelectOption,
    IonFooter,
    ...SHARED,
  ],
  templateUrl: './add-address.page.html',
  styleUrl: './add-address.page.scss',
})
export class AddAddressPage implements OnInit {
  private readonly modals = inject(Modals);
  private readonly book = inject(AddressProvider);
  private readonly pending = inject(OrderProvider);
  private readonly user = inject(UserProvider);
  private readonly toast = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  private readonly fb = inject(NonNullableFormBuilder);

  /** Set by the opener. */
  params: AddressEditorParams = { action: ADDRESS_ACTION.add };
  index?: number;

  readonly countries = COUNTRIES;
  readonly cities = CITIES;
  readonly postcodes = POSTCODES;

  readonly form = this.fb.group({
    first_name: ['', [Validators.required, storeLength(ADDRESS_LIMITS.first_name)]],
    last_name: ['', storeLength(ADDRESS_LIMITS.last_name)],
    email: ['', [Validators.required, storeLength(ADDRESS_LIMITS.email), storeEmail]],
    phone: ['', [Validators.required, storeLength(ADDRESS_LIMITS.phone), indianPhone]],
    country: ['', Validators.required],
    state: ['', Validators.required],
    city: ['', Validators.required],
    postcode: ['', Validators.required],
    address_1: ['', [Validators.required, storeLength(ADDRESS_LIMITS.address_1)]],
  });

  /** The chosen country's states; kept as codes, shown by name. */
  get states(): readonly Region[] {
    return statesOf(this.form.controls.country.value);
  }

  get editing(): boolean {
    return Number(this.params.action) === ADDRESS_ACTION.edit;
  }

  ngOnInit(): void {
    const given = this.params;
    this.form.setValue({
      first_name: given.first_name ?? this.user.firstname ?? '',
      last_name: given.last_name ?? this.user.lastname ?? '',
      email: given.email ?? this.user.email ?? '',
      phone: given.phone ?? '',
      // An entry kept by an earlier version holds names: the choices hold codes.
      country: countryCode(given.country ?? ''),
      state: stateCode(given.country ?? '', given.state ?? ''),
      city: given.city ?? '',
      postcode: given.postcode ?? '',
      address_1: given.address_1 ?? '',
    });
    // An entry kept before a check it fails shows what to mend at once, not just a Save that stays off.
    for (const control of Object.values(this.form.controls))
      if (control.value !== '' && control.invalid) control.markAsTouched();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async submit(): Promise<void> {
    if (this.form.invalid) return;
    const record = savedAddress(
      this.form.getRawValue(),
      this.book.length === 0,
      this.params.primary === true,
    );
    let said: string | undefined;
    switch (Number(this.params.action)) {
      case ADDRESS_ACTION.edit:
        if (this.index !== undefined) void this.book.update(this.index, record);
        said = 'ADDRESS_WAS_UPDATED';
        break;
      case ADDRESS_ACTION.billing:
        void this.book.add(record);
        void this.pending.setBilling(record);
        break;
      case ADDRESS_ACTION.shipping:
        void this.book.add(record);
        void this.pending.setShipping(record);
        break;
      default:
        void this.book.add(record);
        said = 'NEW_ADDRESS_ADDED';
    }
    // Said once the editor is gone, so that the toast sits above the bars of the screen beneath.
    await this.close();
    if (said) void this.say(said);
  }

  private async say(key: string): Promise<void> {
    void this.toast.show(await firstValueFrom(this.translate.get(key)));
  }
}
