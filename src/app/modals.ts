import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, made when a screen first needs it. Only screens and the
 * navigation's own lazy import reach this file, so the modal component, which no first
 * screen shows, stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}
