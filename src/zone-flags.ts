// Read by zone.js as it loads, so this file comes before it in the polyfills.
// A scroll event by itself changes nothing that Angular draws: what must update the screen on a
// scroll emits its own event (Ionic's ionScroll, ionInfinite) or enters the zone. Left patched,
// every scrolled frame would check the whole app.
(globalThis as Record<string, unknown>)['__zone_symbol__UNPATCHED_EVENTS'] = ['scroll'];
// `on…` handler properties stay as the browser has them: patching every one of them on every
// prototype is a long piece of each start. The app listens with addEventListener, which zone.js
// still follows, and what a library's handler property settles reaches Angular through its
// promises.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
