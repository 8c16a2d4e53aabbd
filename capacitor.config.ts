// Read by the Capacitor command line tools when the Android and iOS projects are generated.
const config = {
  appId: 'com.zelbrine.shop',
  appName: 'Zelbrine',
  webDir: 'dist/app/browser',
};

export default config;
