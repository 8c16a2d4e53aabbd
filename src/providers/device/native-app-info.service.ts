import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { AppInfoService, InstalledApp } from './app-info';

@Injectable({ providedIn: 'root' })
export class NativeAppInfoService implements AppInfoService {
  async installed(): Promise<InstalledApp | undefined> {
    try {
      const { name, id, version } = await App.getInfo();
      return { name, id, version };
    } catch {
      return undefined;
    }
  }
}
