import { Injectable, inject } from '@angular/core';
import { Modals } from '../../app/modals';

/** The pictures full screen, in a modal of our own: it works on phones and in browsers alike. */
@Injectable({ providedIn: 'root' })
export class ImageViewerModal {
  private readonly modals = inject(Modals);

  async open(pictures: string[], start = 0): Promise<void> {
    // Loaded on first use: the zoom code stays out of the product page.
    const { ImageViewerComponent } = await import('./image-viewer.component');
    const modal = await this.modals.create({
      component: ImageViewerComponent,
      componentProps: { pictures, start },
      cssClass: 'image-viewer-modal',
      htmlAttributes: { 'aria-label': 'Pictures' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
