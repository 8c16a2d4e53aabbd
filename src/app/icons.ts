import { addIcons } from 'ionicons';
import { START_ICONS } from './start-icons';

/** The icons of the tab bar and of Home, bundled rather than fetched, before the first screen. */
export function registerStartIcons(): void {
  addIcons(START_ICONS);
}

let screenIcons: Promise<void> | undefined;

/** The other screens' icons: they come with the first screen opened after Home. */
export function loadScreenIcons(): Promise<void> {
  screenIcons ??= import('./screen-icons').then(({ registerScreenIcons }) => registerScreenIcons());
  return screenIcons;
}
