/**
 * Deployment settings of the build against a local Firestore emulator (`npm run build -- --configuration emulator`).
 * A "demo-" project lives only in the emulator; no key here names anything real.
 */
export const environment = {
  firebase: {
    apiKey: 'demo-key-for-the-local-firestore-emulator',
    authDomain: 'demo-tavrin.firebaseapp.com',
    databaseURL: 'https://demo-tavrin.firebaseio.com',
    projectId: 'demo-tavrin',
    storageBucket: 'demo-tavrin.appspot.com',
    // Left empty, so that no web push token is asked of the messaging service.
    messagingSenderId: '',
    appId: '1:000000000000:web:0000000000000000000000',
    measurementId: 'G-0000000000',
  },
  /** The emulator the browser tests start; its address is also allowed by this build's page. */
  firestoreEmulatorHost: '127.0.0.1:8086',
  vapidKey: '',
  youtubeLiveUrl: 'https://www.youtube.com/@SGPCSriAmritsar/live',
  youtubeChannelUrl: 'https://www.youtube.com/@SGPCSriAmritsar',
};
