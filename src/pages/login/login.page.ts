import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Input,
  inject,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { UserProvider } from '../../providers/user/user.provider';
import { LoginState } from './login.state';
import { StoreAddressPrompt } from './store-address-prompt';
import { Modals } from '../../app/modals';

register();

/** The welcome captions, fixed English texts. */
export const CAPTIONS = [
  { title: 'Zelbrine', line: 'Everyday things, made to last' },
  { title: 'Awesome Collection', line: 'Look gorgeous with Zelbrine ' },
  { title: 'Developer', line: 'The Zelbrine app team' },
];

/**
 * Log-in, password reset and sign-up, always as a modal. Three outer slides
 * (welcome, log-in and reset, sign-up) and two inner ones (log-in, reset); only
 * the buttons move between them, so the forms keep what was typed.
 */
@Component({
  selector: 'page-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    FormFieldComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements AfterViewInit {
  private readonly modals = inject(Modals);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastProvider);
  private readonly user = inject(UserProvider);
  private readonly addressPrompt = inject(StoreAddressPrompt);
  private readonly captionSwiper = viewChild<ElementRef<SwiperContainer>>('captionSet');

  /** Handed on to the `user:login` event; no opener gives it today. */
  @Input() tabIndex?: number;

  readonly captions = CAPTIONS;
  /** 0 welcome, 1 log-in and reset, 2 sign-up. */
  slider = 0;
  /** 0 log-in, 1 reset. */
  innerSlider = 0;

  readonly state = new LoginState(
    this.user,
    {
      busy: inject(LoadingProvider),
      text: (key, value) => firstValueFrom(this.translate.get(key, { value })),
      toast: (message) => void this.toasts.show(message),
      close: () => {
        void this.dismiss();
        void this.addressPrompt.ask(this.user.id);
      },
    },
    () => this.tabIndex,
  );

  ngAfterViewInit(): void {
    const container = this.captionSwiper()?.nativeElement;
    if (!container) return;
    Object.assign(container, {
      modules: [Autoplay],
      loop: true,
      autoplay: { delay: 2000, disableOnInteraction: false },
      allowTouchMove: false,
    });
    container.initialize();
  }

  goToLogin(): void {
    this.slider = 1;
  }

  goToSignup(): void {
    this.slider = 2;
  }

  slideNext(): void {
    this.innerSlider = 1;
  }

  slidePrevious(): void {
    this.innerSlider = 0;
  }

  submitLogin(): Promise<void> {
    return this.state.submitLogin();
  }

  submitSignup(): Promise<void> {
    return this.state.submitSignup();
  }

  submitReset(): Promise<void> {
    return this.state.submitReset();
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
