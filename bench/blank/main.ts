// The yardstick for start-up: a blank Ionic tabs app, five tabs with their own ion-nav,
// zone.js, written the stock way; its only work is the first tab's title.
import { Component, Input, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { basket, heart, home, list, personCircle } from 'ionicons/icons';

@Component({
  selector: 'blank-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>{{ title }}</ion-title></ion-toolbar
      ></ion-header
    ><ion-content></ion-content>`,
})
class BlankPage {
  @Input() title = '';
}

const TABS = [
  { tab: 'home', title: 'Home', icon: 'home' },
  { tab: 'wishlist', title: 'Wishlist', icon: 'heart' },
  { tab: 'cart', title: 'Cart', icon: 'basket' },
  { tab: 'orders', title: 'Orders', icon: 'list' },
  { tab: 'account', title: 'Account', icon: 'person-circle' },
];

@Component({
  selector: 'blank-tabs',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `<ion-tabs>
    @for (entry of tabs; track entry.tab) {
      <ion-tab [tab]="entry.tab">
        <ion-nav [root]="page" [rootParams]="{ title: entry.title }"></ion-nav>
      </ion-tab>
    }
    <ion-tab-bar slot="bottom">
      @for (entry of tabs; track entry.tab) {
        <ion-tab-button [tab]="entry.tab">
          <ion-icon [name]="entry.icon"></ion-icon>
          <ion-label>{{ entry.title }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  </ion-tabs>`,
})
class BlankTabs {
  readonly tabs = TABS;
  readonly page = BlankPage;
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root"></ion-nav></ion-app>`,
})
class BlankApp {
  readonly root = BlankTabs;
}

addIcons({ home, heart, basket, list, 'person-circle': personCircle });
bootstrapApplication(BlankApp, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular()],
}).catch((error: unknown) => console.error(error));
