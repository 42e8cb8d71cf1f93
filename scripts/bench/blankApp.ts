import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { run } from './webExport';

/** The packages of a blank Expo app for the browser, at the versions the app has installed. */
export const blankAppPackages = [
  'expo',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
] as const;

/** What the blank app's page shows once it is drawn. */
export const blankRootTestId = 'blank-root';

export function installedVersion(projectRoot: string, name: string): string {
  const manifest = JSON.parse(
    readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8'),
  ) as { version: string };
  return manifest.version;
}

/** The files of the blank app: one view with one line of text, as a new Expo app starts. */
export function blankAppFiles(versions: Record<string, string>): Record<string, string> {
  return {
    'package.json': JSON.stringify(
      {
        name: 'blank-app',
        version: '1.0.0',
        private: true,
        main: 'index.ts',
        dependencies: versions,
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'blank-app',
          slug: 'blank-app',
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'index.ts': [
      "import { registerRootComponent } from 'expo';",
      '',
      "import App from './App';",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.tsx': [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text testID="${blankRootTestId}">Open up App.tsx to start working on your app!</Text>`,
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  };
}

/**
 * Writes the blank app into `dir` and installs its packages from the registry, through the npm
 * cache (nothing is downloaded that the cache already holds).
 */
export async function makeBlankApp(
  projectRoot: string,
  dir: string,
): Promise<Record<string, string>> {
  const versions = Object.fromEntries(
    blankAppPackages.map((name) => [name, installedVersion(projectRoot, name)]),
  );
  mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(blankAppFiles(versions))) {
    writeFileSync(join(dir, name), content);
  }
  await run(
    'npm',
    [
      'install',
      '--prefer-offline',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      '--package-lock=false',
      '--loglevel=error',
    ],
    { cwd: dir },
  );
  return versions;
}
