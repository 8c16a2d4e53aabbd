import { Injectable } from '@angular/core';
import type { AppInfoService, InstalledApp } from './app-info';

@Injectable({ providedIn: 'root' })
export class WebAppInfoService implements AppInfoService {
  installed(): Promise<InstalledApp | undefined> {
    return Promise.resolve(undefined);
  }
}
