import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { BackButtonComponent } from './back-button.component';

/**
 * The header of a pushed screen: a back button and the screen's title, then any further
 * toolbars given as content. It takes the `ion-header` element itself, because Ionic's page
 * transitions look for the header and its toolbars as direct children of the page; a screen
 * that uses it imports no `IonHeader`.
 */
@Component({
  selector: 'ion-header[pageTitle]',
  imports: [IonToolbar, IonButtons, BackButtonComponent, IonTitle],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
      <ion-title>{{ pageTitle }}</ion-title>
    </ion-toolbar>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  /** The title as shown, already translated. */
  @Input({ required: true }) pageTitle!: string;

  constructor() {
    defineCustomElement();
  }
}
