// Read by the Capacitor command line tools (`npm run cap:sync`) when the Android and iOS
// projects are generated and synced. A plain object: the tools' types need Node 22.
const config = {
  appId: 'com.zelbrine.shop',
  appName: 'Zelbrine',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides it once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#6a1b9a' },
  },
};

export default config;
