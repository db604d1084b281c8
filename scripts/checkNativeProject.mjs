// Generates the Android project from the app config, offline, into a temporary folder, once with the
// Firebase file for push and once without, and checks that the manifest and the gradle files hold
// what push and install attribution need. The project template is the bare template of this SDK
// from node_modules, so nothing is downloaded.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobileDir = path.join(repositoryRoot, 'mobile');
const firebaseFixture = path.join(repositoryRoot, 'scripts', 'fixtures', 'google-services.json');
const workDir = mkdtempSync(path.join(tmpdir(), 'tavelo-native-'));

const run = (command, args, options) =>
  execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], ...options });

/** What the app config needs to generate the project, beside the workspace's packages. */
function copyOfTheApp(name) {
  const projectDir = path.join(workDir, name);
  mkdirSync(path.join(projectDir, 'src', 'config'), { recursive: true });
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'plugins', 'assets']) {
    cpSync(path.join(mobileDir, entry), path.join(projectDir, entry), { recursive: true });
  }
  cpSync(path.join(mobileDir, 'src', 'config', 'readSettings.js'), path.join(projectDir, 'src', 'config', 'readSettings.js'));
  symlinkSync(path.join(repositoryRoot, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  return projectDir;
}

function prebuild(projectDir, template, env) {
  const generation = spawnSync('npx', ['--no-install', 'expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  // Warnings go to the error stream.
  const output = `${generation.stdout}${generation.stderr}`;
  if (generation.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  const read = (file) => readFileSync(path.join(projectDir, 'android', file), 'utf8');
  return {
    output,
    manifest: read('app/src/main/AndroidManifest.xml'),
    rootGradle: read('build.gradle'),
    appGradle: read('app/build.gradle'),
    settingsGradle: read('settings.gradle'),
    firebaseFile: path.join(projectDir, 'android', 'app', 'google-services.json'),
  };
}

/** The Expo modules the generated project links, with their Android folders. */
function linkedModules(projectDir) {
  const resolved = JSON.parse(run('npx', ['--no-install', 'expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: projectDir }));
  return new Map(resolved.modules.map((module) => [module.packageName, module.projects.map((project) => project.sourceDir)]));
}

const failures = [];
const expect = (holds, what) => {
  if (!holds) failures.push(what);
};

try {
  const template = path.join(workDir, run('npm', ['pack', path.join(repositoryRoot, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', workDir, '--ignore-scripts', '--silent']).trim());

  const withPush = copyOfTheApp('with-push');
  const pushed = prebuild(withPush, template, { TAVELO_GOOGLE_SERVICES_FILE: firebaseFixture });
  expect(existsSync(pushed.firebaseFile) && readFileSync(pushed.firebaseFile, 'utf8') === readFileSync(firebaseFixture, 'utf8'), 'push: the Firebase file is copied into the app module');
  expect(/classpath\s+['"]com\.google\.gms:google-services:/.test(pushed.rootGradle), 'push: the root build.gradle loads the Google services plugin');
  expect(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(pushed.appGradle), 'push: the app build.gradle applies the Google services plugin');
  expect(pushed.manifest.includes('android.permission.POST_NOTIFICATIONS'), 'push: the manifest asks to post notifications');
  expect(pushed.manifest.includes('com.google.firebase.messaging.default_notification_icon'), 'push: the manifest names the notification icon');
  expect(pushed.manifest.includes('com.google.firebase.messaging.default_notification_color'), 'push: the manifest names the notification colour');
  expect(!pushed.output.includes('off in this build'), 'push: a build with the Firebase file does not say push is off');

  // Install attribution: the launch link (scheme) and the Play install referrer, linked through expo-application.
  expect(/<data android:scheme="tavelo"\s*\/>/.test(pushed.manifest), 'attribution: the main activity opens the app\'s own links');
  expect(pushed.settingsGradle.includes('useExpoModules()'), 'attribution: settings.gradle links the Expo modules');
  const modules = linkedModules(withPush);
  const application = modules.get('expo-application') ?? [];
  expect(application.length > 0, 'attribution: expo-application is linked');
  expect(
    application.some((dir) => readFileSync(path.join(dir, 'build.gradle'), 'utf8').includes('com.android.installreferrer:installreferrer')),
    'attribution: the linked expo-application brings the Play install referrer library',
  );
  expect(modules.has('expo-notifications'), 'push: expo-notifications is linked');
  expect(/getMainComponentName\(\)(: String)?\s*=\s*"tavelo"/.test(readFileSync(path.join(withPush, 'android', 'app', 'src', 'main', 'java', 'com', 'app', 'TaveloApp', 'MainActivity.kt'), 'utf8')), 'the main activity starts the "tavelo" component');

  const withoutPush = copyOfTheApp('without-push');
  const plain = prebuild(withoutPush, template, { TAVELO_GOOGLE_SERVICES_FILE: '' });
  expect(!existsSync(plain.firebaseFile), 'no push: no Firebase file in the project');
  expect(!plain.rootGradle.includes('com.google.gms:google-services') && !plain.appGradle.includes('com.google.gms.google-services'), 'no push: the gradle files leave the Google services plugin out');
  expect(plain.output.includes('push: off in this build'), 'no push: the generation says push is off');

  if (failures.length > 0) {
    process.stderr.write(`Native project: ${failures.length} check(s) failed:\n${failures.map((failure) => `  - ${failure}`).join('\n')}\n`);
    process.exitCode = 1;
  } else {
    process.stdout.write('Native project: push and install attribution are configured in the generated Android project\n');
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
