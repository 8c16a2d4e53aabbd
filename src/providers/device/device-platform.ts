import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Whether the app runs on a phone, as the device services (share, payment sheets)
 * need to know. The local database and the HTTP path ask Capacitor themselves, so a
 * simulated phone in the browser changes neither.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorDevicePlatform) })
export abstract class DevicePlatform {
  /** True on a phone or an emulator. */
  abstract isPhone(): boolean;
  /** The platform names the UI platform reports, e.g. ["android", "capacitor", "mobile"]. */
  abstract names(): string[];
}

@Injectable({ providedIn: 'root' })
export class CapacitorDevicePlatform implements DevicePlatform {
  private readonly platform = inject(Platform);

  isPhone(): boolean {
    return Capacitor.isNativePlatform();
  }

  names(): string[] {
    return this.platform.platforms();
  }
}
