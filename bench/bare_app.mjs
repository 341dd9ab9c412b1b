// A bare Expo app, as the blank template makes it, built beside ours for comparison.
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

// bench/run.mjs builds both apps once for all the benchmarks of a run.
const reuse = (dist) => process.env.PITCHSIDE_BENCH_BUILT === '1' && existsSync(join(dist, 'index.html'));

export function buildBareApp(outDir) {
  const src = join(outDir, 'bare-src');
  const dist = join(outDir, 'bare-dist');
  if (reuse(dist)) return dist;
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'package.json'),
    JSON.stringify({ name: 'bare-expo-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(src, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(
    join(src, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text testID="bare.content">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
  );
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: src,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  // Delivered as ours is: with the compressed copies our build step writes beside the files.
  execFileSync('npm', ['run', 'precompress', '-w', 'server', '--', resolve(dist)], { cwd: repoRoot, stdio: 'ignore' });
  return dist;
}

/** Our web build exactly as shipped: the package's own build script, copied out of dist/. */
export function buildOurApp(root, outDir) {
  const dist = join(outDir, 'app-dist');
  if (reuse(dist)) return dist;
  execFileSync('npm', ['run', 'web:build'], { cwd: root, stdio: 'ignore', env: { ...process.env, CI: '1' } });
  rmSync(dist, { recursive: true, force: true });
  cpSync(join(root, 'dist'), dist, { recursive: true });
  return dist;
}
