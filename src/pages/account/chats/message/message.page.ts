import { TranslatePipe } from '@ngx-translate/core';
import { Component, viewChild } from '@angular/core';
import { LowerCasePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MomentPipe } from '../../../../formatters/moment.pipe';
import { USER_PICTURE } from '../chat-data';
import { Conversation } from './conversation';
import { PageHeaderComponent } from '../../../../components/page-header.component';

const OPENING = [
  'Hello, do you take credit cards?',
  'Hi! Yes, we do.',
  'Visa and Mastercard too?',
  'Yes, every major card, through Stripe at checkout.',
  'And RuPay?',
  'RuPay as well.',
  'Great, thank you!',
];

/** A demonstration conversation with customer service; nothing is sent anywhere. */
@Component({
  selector: 'page-account-chats-message',
  imports: [
    PageHeaderComponent,
    FormsModule,
    IonToolbar,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    IonIcon,
    MomentPipe,
    LowerCasePipe,
    TranslatePipe,
  ],
  templateUrl: './message.page.html',
  styleUrl: './message.page.scss',
})
export class AccountChatsMessagePage {
  private readonly content = viewChild(IonContent);

  /** The tapped conversation's id; every one shows the same conversation. */
  id?: number;
  editorMsg = '';

  readonly conversation = new Conversation(
    { _id: 'shopper', pic: USER_PICTURE, username: 'Me' },
    { _id: 'service', pic: USER_PICTURE, username: 'CS' },
    OPENING,
    () => this.scrollToBottom(),
  );

  send(text: string): void {
    this.conversation.send(text);
    this.editorMsg = '';
  }

  scrollToBottom(): void {
    setTimeout(() => void this.content()?.scrollToBottom(), 100);
  }
}
