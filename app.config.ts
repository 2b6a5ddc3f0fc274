import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Backend and deployment settings come from EXPO_PUBLIC_* variables, never from the repository. */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'kovirazirab',
  slug: 'kovirazirab',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'id.halvikkotazirab.pelkaro',
    // The sign-in takes a front-camera photo at a fine location fix.
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // The attendance map; the key belongs to the deployment.
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
  },
  ios: {
    bundleIdentifier: 'id.halvikkotazirab.pelkaro',
    infoPlist: {
      NSCameraUsageDescription: 'Foto wajah diambil saat absen masuk dan pulang.',
      NSLocationWhenInUseUsageDescription:
        'Lokasi dipakai untuk memastikan anda berada di area rumah sakit saat absen.',
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [],
  runtimeVersion: { policy: 'appVersion' },
  // Only packages signed with the deployment's key are installed; the certificate is a setting.
  updates: {
    url: process.env.EXPO_UPDATES_URL,
    codeSigningCertificate: process.env.EXPO_UPDATES_CERT_PATH,
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  extra: {
    backend: process.env.EXPO_PUBLIC_BACKEND ?? 'local',
    backendHost: process.env.EXPO_PUBLIC_BACKEND_HOST ?? '127.0.0.1',
    backendPort: Number(process.env.EXPO_PUBLIC_BACKEND_PORT ?? 9099),
    // Reverse geocoding; unset, a local build asks the local back end's stand-in.
    geocodingUrl: process.env.EXPO_PUBLIC_GEOCODING_URL ?? '',
    firebase: {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-pelkaro',
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    },
  },
});
