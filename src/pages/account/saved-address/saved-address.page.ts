import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BackButtonComponent } from '../../../components/back-button.component';
import { Navigation } from '../../../app/navigation';
import { SHARED } from '../../../app/shared';
import { RemoveConfirmation } from '../../../components/remove-confirmation';
import type { AddressRecord } from '../../../providers/address/address-record';
import { AddressProvider } from '../../../providers/address/address.provider';
import { OrderProvider } from '../../../providers/order/order.provider';
import { ToastProvider } from '../../../providers/toast/toast.provider';
import { ADDRESS_ACTION, type AddressAction } from './address-action';
import { EmptyStateComponent } from '../../../components/empty-state.component';
import { Modals } from '../../../app/modals';
import { CountryNamePipe, StateNamePipe } from '../../../formatters/region-names.pipe';

/** The address book: managed from the account hub, or a chooser for the checkout (modes 3 and 4). */
@Component({
  selector: 'page-saved-address',
  imports: [
    CountryNamePipe,
    StateNamePipe,
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonBadge,
    IonItemOptions,
    IonItemOption,
    ...SHARED,
  ],
  templateUrl: './saved-address.page.html',
  styleUrl: './saved-address.page.scss',
})
export class SavedAddressPage {
  private readonly navigation = inject(Navigation);
  private readonly modals = inject(Modals);
  private readonly pending = inject(OrderProvider);
  private readonly confirmation = inject(RemoveConfirmation);
  private readonly toast = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  readonly book = inject(AddressProvider);

  /** Set by the opener: the mode; none or 0 when the account hub pushes the screen. */
  params?: { action?: AddressAction };

  get mode(): number {
    return Number(this.params?.action ?? 0);
  }

  get chooser(): boolean {
    return this.mode === ADDRESS_ACTION.billing || this.mode === ADDRESS_ACTION.shipping;
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  addNew(): void {
    void this.navigation.openModal(
      'AddAddressPage',
      { params: { action: ADDRESS_ACTION.add } },
      { label: 'ADDRESS' },
    );
  }

  editAddress(entry: AddressRecord, index: number, mode: number): void {
    if (mode === ADDRESS_ACTION.billing) {
      void this.pending.setBilling(entry);
      void this.close();
    } else if (mode === ADDRESS_ACTION.shipping) {
      void this.pending.setShipping(entry);
      void this.close();
    } else {
      void this.navigation.openModal(
        'AddAddressPage',
        { params: { ...entry, action: ADDRESS_ACTION.edit }, index },
        { label: 'ADDRESS' },
      );
    }
  }

  async remove(index: number, row: IonItemSliding): Promise<void> {
    if (await this.confirmation.ask()) {
      void this.book.remove(index);
      void this.toast.show(await firstValueFrom(this.translate.get('REMOVE_FROM_ADDRESS')));
    }
    await row.close();
  }

  async setPrimary(index: number, row: IonItemSliding): Promise<void> {
    void this.book.setPrimary(index);
    await row.close();
    void this.toast.showWithClose(await firstValueFrom(this.translate.get('PRIMARY_HAS_SET')));
  }
}
