/**
 * Checks what the Android and iOS bundles hold, from the source maps of two exports: one made
 * without the Firebase settings, which must leave Firebase out and keep the recording layers, and
 * one made with them, which must carry the Firebase SDK modules and their adapters.
 *
 *   tsx scripts/checkNativeBundles.ts <export without Firebase> <export with Firebase>
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * The closing slash makes each entry match one whole package folder: "app/" does not match a
 * sibling whose name merely starts with "app".
 */
const firebaseModules = ['app', 'analytics', 'crashlytics', 'messaging', 'remote-config'].map(
  (name) => `node_modules/@react-native-firebase/${name}/`,
);
const adapters = [
  'src/platform/firebaseApp/index.native.ts',
  'src/platform/crashReporter/firebase.ts',
  'src/platform/analytics/firebase.ts',
  'src/platform/remoteConfig/firebase.ts',
  'src/platform/messaging/firebase.ts',
  'src/platform/notifications/firebase.ts',
];
const recordingLayers = [
  'src/platform/firebaseApp/absent.ts',
  'src/platform/crashReporter/recording.ts',
  'src/platform/analytics/recording.ts',
  'src/platform/remoteConfig/settable.ts',
  'src/platform/notifications/recording.ts',
];
/**
 * Wider than the list of required modules: any package under these scopes counts, so a Firebase
 * package that nobody listed is still caught.
 */
const anyFirebase = [
  'node_modules/@react-native-firebase/',
  'node_modules/firebase/',
  'node_modules/@firebase/',
  ...adapters,
];

/**
 * Returns the source paths of all maps of one platform, relative to the project and with forward
 * slashes, so they compare with the lists above on any system.
 */
function sourcesOf(exportDir: string, platform: string): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const maps = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.map')) : [];
  // An empty list would let the "must be left out" check pass without looking at anything, so a
  // missing map ends the run.
  if (maps.length === 0) throw new Error(`No source map of the ${platform} bundle in ${dir}`);
  const root = path.resolve('.') + path.sep;
  return maps.flatMap((file) => {
    const map = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as { sources: string[] };
    return map.sources.map((source) => source.replace(root, '').split(path.sep).join('/'));
  });
}

/**
 * Matches by substring, which lets an entry be a folder prefix or a file path.
 */
const has = (sources: string[], entry: string) => sources.some((s) => s.includes(entry));

const [withoutDir, withDir] = process.argv.slice(2);
if (!withoutDir || !withDir)
  throw new Error('Give the export without Firebase and the one with it');

/**
 * Faults are gathered over both platforms before exiting, so one run reports them all.
 */
const faults: string[] = [];
for (const platform of ['android', 'ios']) {
  const without = sourcesOf(withoutDir, platform);
  for (const entry of anyFirebase.filter((e) => has(without, e)))
    faults.push(`${platform} without the settings bundles ${entry}`);
  for (const entry of recordingLayers.filter((e) => !has(without, e)))
    faults.push(`${platform} without the settings lacks ${entry}`);

  const linked = sourcesOf(withDir, platform);
  for (const entry of [...firebaseModules, ...adapters].filter((e) => !has(linked, e)))
    faults.push(`${platform} with the settings lacks ${entry}`);
  // Of the recording layers only this one must be gone; the others may stay in a bundle with
  // Firebase.
  if (has(linked, 'src/platform/firebaseApp/absent.ts'))
    faults.push(`${platform} with the settings still bundles the start-up without Firebase`);
}

if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log('Firebase is in the native bundles with its settings and left out without them');
