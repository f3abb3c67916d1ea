// The Android shell's web side: the shell loads the built app from dist/. Its native project
// (plugins, signing, the package build) lives outside this repository.
const config = {
  appId: 'com.orvalden.tabriopos',
  appName: 'Tabrio POS',
  webDir: 'dist',
} satisfies { appId: string; appName: string; webDir: string }

export default config
