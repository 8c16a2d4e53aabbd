// The first script: it asks for Home's categories, then loads the app. Everything the app
// itself needs comes through the import below (linked for preloading by the build), so this
// runs, and the request leaves, while those scripts are still arriving.
import { App } from './app/app-record';
import { sendEarlyCategories } from './providers/woocommerce/early-categories';

sendEarlyCategories(App);
void import('./app/boot');
