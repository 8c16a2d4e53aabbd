import { Component, model, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { searchFits } from './search-limit';

/**
 * The search field of a screen's header. A text longer than the store searches for is kept
 * whole and said to be too long under the field, and the keyboard's search does nothing
 * until it is shortened: nothing is cut behind the shopper's back.
 */
@Component({
  selector: 'search-field',
  imports: [IonSearchbar, TranslatePipe],
  template: `
    <ion-searchbar
      [placeholder]="'SEARCH' | translate"
      [value]="text()"
      showClearButton="always"
      enterkeyhint="search"
      (ionInput)="text.set($event.detail.value ?? '')"
      (ionClear)="cleared.emit()"
      (keydown.enter)="submit()"
    ></ion-searchbar>
    @if (tooLong) {
      <p class="too-long" role="alert">{{ 'SEARCH_TOO_LONG' | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    ion-searchbar {
      --border-radius: 20px;
      padding-inline: 0 8px;
    }

    .too-long {
      margin: 0 12px 8px;
      color: var(--ion-color-danger-shade);
      font-size: 13px;
    }
  `,
})
export class SearchFieldComponent {
  readonly text = model('');
  readonly submitted = output<void>();
  readonly cleared = output<void>();

  get tooLong(): boolean {
    return !searchFits(this.text());
  }

  submit(): void {
    if (!this.tooLong) this.submitted.emit();
  }
}
