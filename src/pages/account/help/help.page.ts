import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header.component';

interface HelpEntry {
  id: number;
  title: string;
  answer: string;
  open?: boolean;
}

/** The store's questions and answers; entries open and close independently. */
@Component({
  selector: 'page-account-help',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-header [pageTitle]="'FAQ' | translate" />
    <ion-content>
      <ion-list lines="full">
        @for (entry of information; track entry.id; let i = $index) {
          <ion-item
            button
            detail="false"
            class="question"
            [class.active]="entry.open"
            [attr.aria-expanded]="!!entry.open"
            (click)="toggleSection(i)"
          >
            <ion-label>{{ entry.title }}</ion-label>
            <ion-icon slot="end" name="add" aria-hidden="true"></ion-icon>
          </ion-item>
          @if (entry.open && entry.answer) {
            <div class="answer ion-padding">{{ entry.answer }}</div>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-label {
      white-space: normal;
    }
    .question ion-icon {
      transition: transform 0.2s;
    }
    .question.active {
      --color: var(--ion-color-primary);
    }
    .question.active ion-icon {
      transform: rotate(45deg);
    }
    .answer {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class AccountHelpPage {
  readonly information: HelpEntry[] = [
    {
      id: 1,
      title: 'Who is Zelbrine?',
      answer:
        'Zelbrine is an online store for clothing, home goods and accessories, shipping across India. Visit zelbrine.com to learn more about us.',
    },
    {
      id: 2,
      title: 'How long does delivery take?',
      answer:
        'Most orders arrive within 3 to 7 working days. You can follow each order under the Orders tab.',
    },
    {
      id: 3,
      title: 'How can I pay?',
      answer:
        'You can pay by card, with PayPal, by direct bank transfer or in cash on delivery, as offered at checkout.',
    },
    {
      id: 4,
      title: 'How do I cancel or return an order?',
      answer:
        'Write to us through Contact in the Account tab with your order number. Unused items can be returned within 14 days of delivery.',
    },
  ];

  toggleSection(index: number): void {
    this.information[index].open = !this.information[index].open;
  }
}
