// Read by zone.js as it loads, so this file comes before it in the polyfills.
// `on…` handler properties stay as the browser has them: patching every one of them on every
// prototype is a long piece of each start. The app listens with addEventListener, which zone.js
// still follows, and what a library's handler property settles reaches Angular through its
// promises.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
