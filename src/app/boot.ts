import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app.component';
import { appProviders } from './app.providers';
import { registerStartIcons } from './icons';

registerStartIcons();
bootstrapApplication(MyApp, appProviders).catch((error: unknown) => console.error(error));
