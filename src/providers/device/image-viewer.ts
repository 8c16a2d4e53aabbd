import { Injectable, inject } from '@angular/core';
import { InAppImageViewer } from './in-app-image-viewer';

/** Shows pictures full screen, zoomable, until the shopper closes them. */
@Injectable({ providedIn: 'root', useFactory: () => inject(InAppImageViewer) })
export abstract class ImageViewer {
  /** Completes once the viewer has been closed. */
  abstract open(pictures: string[], start?: number): Promise<void>;
}
