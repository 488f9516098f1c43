// The native shell's settings, read by Capacitor's command-line tool when a shell is added or synced
// (see the README): the app's id and name, and the folder of the production build it packages.
// The tool itself is not a dependency of the web app; this is the shape it reads.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
}

const config: CapacitorConfig = {
  appId: 'com.corvela.app',
  appName: 'Corvela',
  webDir: 'dist',
}

export default config
