import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device-platform';
import { NativeAppInfoService } from './native-app-info.service';
import { WebAppInfoService } from './web-app-info.service';

/** What the installed app knows of itself. */
export interface InstalledApp {
  name: string;
  /** The package name (Android) or bundle id (iOS). */
  id: string;
  version: string;
}

/** The installed app's name, package and version; off a phone there is no installed app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(inject(DevicePlatform).isPhone() ? NativeAppInfoService : WebAppInfoService),
})
export abstract class AppInfoService {
  /** Nothing off a phone, or when the phone does not tell. */
  abstract installed(): Promise<InstalledApp | undefined>;
}
