// The first script: it sends Home's category request, then loads the app. The app's scripts
// are fetched only once the request has left (the build lists them in `#app-scripts`): fetched
// and compiled any earlier, they held this script back. They then come all at once.
import { App } from './app/app-record';
import { startLanguage } from './app/start-language';
import { fetchStartTranslations } from './app/start-translations';
import { readEarlySettings, startSettings } from './providers/settings/early-settings';
import { sendEarlyCategories } from './providers/woocommerce/early-categories';

sendEarlyCategories(App);
// Only after the request: opening the database any earlier held it back. Home comes much later.
readEarlySettings();
// The table of the language this start shows: the kept choice, else the default; never both.
// No `async` in this file: its down-levelling wraps every module of the start in lazy
// initialisers, 7 kB gzip more.
void startSettings(() => Promise.resolve(undefined)).then(
  (stored) => fetchStartTranslations(startLanguage(stored, App)),
  () => fetchStartTranslations(App.defaultLang),
);
const appScripts = document.querySelector<HTMLTemplateElement>('template#app-scripts');
if (appScripts) document.head.append(appScripts.content);
void import('./app/boot');
