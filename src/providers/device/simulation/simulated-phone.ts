import { Injectable } from '@angular/core';
import type { DevicePlatform } from '../device-platform';

/** An Android phone, as the end-to-end tests' device simulation reports it. */
@Injectable()
export class SimulatedPhone implements DevicePlatform {
  isPhone(): boolean {
    return true;
  }

  names(): string[] {
    return ['android', 'capacitor', 'mobile', 'hybrid'];
  }
}
