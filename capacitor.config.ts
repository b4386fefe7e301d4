// The phone shell's settings, for when the native projects are generated on a machine with the phone SDKs.
const config = {
  appId: 'com.velmora.client',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
