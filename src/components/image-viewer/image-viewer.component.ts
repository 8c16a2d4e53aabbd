import { TranslatePipe } from '@ngx-translate/core';
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { register } from 'swiper/element';
import { Zoom } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import { Modals } from '../../app/modals';

register();

/** Pictures full screen: swipe between them, pinch or double-tap to zoom. */
@Component({
  selector: 'image-viewer',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
})
export class ImageViewerComponent implements AfterViewInit {
  private readonly modals = inject(Modals);
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  /** Set by the viewer service. */
  pictures: string[] = [];
  start = 0;
  current = 0;

  ngAfterViewInit(): void {
    const container = this.swiper().nativeElement;
    this.current = this.start;
    Object.assign(container, {
      modules: [Zoom],
      zoom: { maxRatio: 4, toggle: true },
      initialSlide: this.start,
      injectStyles: [':host { height: 100%; }'],
    });
    container.initialize();
  }

  /** Reads the index from the event: the container's swiper is gone once the viewer closes. */
  slideChanged(event: Event): void {
    const [swiper] = (event as CustomEvent<[{ activeIndex: number }]>).detail;
    this.current = swiper.activeIndex;
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
