import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appProviders } from './app/app.providers';
import { registerStartIcons } from './app/icons';

registerStartIcons();
bootstrapApplication(MyApp, appProviders).catch((error: unknown) => console.error(error));
