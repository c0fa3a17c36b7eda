/*
 * Configures the native shell around the web build in dist; the splash screen shows a spinner and
 * hides itself after 4000 ms.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.brannixlabs.tovik",
  appName: "MyTovik",
  webDir: "dist",
  loggingBehavior: "none",
  plugins: {
    SplashScreen: {
      launchShowDuration: 4000,
      launchAutoHide: true,
      showSpinner: true,
    },
  },
  ios: { contentInset: "never", scrollEnabled: false },
  android: { allowMixedContent: false },
};

export default config;
