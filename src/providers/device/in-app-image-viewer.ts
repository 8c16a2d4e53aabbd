import { Injectable, inject } from '@angular/core';
import type { ImageViewer } from './image-viewer';
import { Modals } from '../../app/modals';

/** A full-screen modal of our own; it works on phones and in browsers alike. */
@Injectable({ providedIn: 'root' })
export class InAppImageViewer implements ImageViewer {
  private readonly modals = inject(Modals);

  async open(pictures: string[], start = 0): Promise<void> {
    // Loaded on first use: the zoom code stays out of the product page.
    const { ImageViewerComponent } =
      await import('../../components/image-viewer/image-viewer.component');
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
