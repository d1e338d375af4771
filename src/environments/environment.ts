/** Deployment settings. Fill `firebase` to read events and thoughts from a cloud project instead of the embedded database. */
export const environment = {
  /** Backend project configuration; all empty means the embedded database is used. */
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  /** Development only: "host:port" of a Firestore emulator. */
  firestoreEmulatorHost: '',
  /** Public VAPID key for web push tokens from the cloud project. */
  vapidKey: '',
  /** Live-broadcast page opened from the side menu: the committee's own channel, live from Sri Harmandir Sahib (content/README.md). */
  youtubeLiveUrl: 'https://www.youtube.com/@SGPCSriAmritsar/live',
  /** Main page of the channel opened from the side menu: the same channel's. */
  youtubeChannelUrl: 'https://www.youtube.com/@SGPCSriAmritsar',
};
