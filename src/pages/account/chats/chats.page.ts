import { Component, inject } from '@angular/core';
import { LowerCasePipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonNote } from '@ionic/angular/ion-note';
import { Navigation } from '../../../app/navigation';
import { MomentPipe } from '../../../formatters/moment.pipe';
import { USER_PICTURE } from './chat-data';
import { PageHeaderComponent } from '../../../components/page-header.component';

interface Conversation {
  id: number;
  imageUrl: string;
  title: string;
  lastMessage: string;
  timestamp: Date;
}

/** A demonstration chat list; every conversation opens the same one. */
@Component({
  selector: 'page-account-chats',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    MomentPipe,
    LowerCasePipe,
  ],
  template: `
    <ion-header pageTitle="Chats" />
    <ion-content>
      @for (group of groups; track group) {
        <ion-list lines="full">
          <ion-list-header>
            <ion-label>{{ group }}</ion-label>
          </ion-list-header>
          @for (chat of chats; track chat.id) {
            <ion-item button detail="false" class="chat" (click)="goTo(chat)">
              <img class="avatar" slot="start" [src]="chat.imageUrl" alt="" />
              <ion-label>
                <h2>{{ chat.title }}</h2>
                <p>{{ chat.lastMessage }}</p>
              </ion-label>
              <ion-note slot="end">{{ chat.timestamp | moment: 'hh:mm a' | lowercase }}</ion-note>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .avatar {
      width: 44px;
      height: 44px;
      border-radius: 50%;
    }
  `,
})
export class AccountChatsPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  readonly groups = ['Today', 'Yesterday', 'Las Week'];
  readonly chats: Conversation[] = [
    { id: 1, title: 'Customer Service', lastMessage: 'Yes, we take all major cards.' },
    { id: 2, title: 'Team Support', lastMessage: 'Your parcel is on its way.' },
    { id: 3, title: 'Admin', lastMessage: 'Welcome to Zelbrine!' },
  ].map((chat) => ({ ...chat, imageUrl: USER_PICTURE, timestamp: new Date() }));

  goTo(chat: Conversation): Promise<void> {
    return this.navigation.push(this.nav, 'AccountChatsMessagePage', { id: chat.id });
  }
}
