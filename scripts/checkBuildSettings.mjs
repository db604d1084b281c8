// Builds the web app twice, one build right after the other with a warm bundler cache, each for its
// own backend address, and fails unless each bundle holds its own address and not the other's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the check runs from any working directory.
 */
const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'mobile');
/**
 * They must differ, as each bundle is searched for both.
 */
const addresses = ['http://127.0.0.1:48101', 'http://127.0.0.1:48202'];
const workDir = mkdtempSync(path.join(tmpdir(), 'tavelo-build-settings-'));

/**
 * Blocks until the export ends and throws when it fails, which ends the check after the cleanup
 * below. Only the builder's error output is shown.
 */
function buildWeb(backendUrl, outputDir) {
  execFileSync('npx', ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: mobileDir,
    env: { ...process.env, TAVELO_BACKEND_URL: backendUrl, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Joins all the scripts, so an address is found whichever chunk holds it.
 */
function bundleText(outputDir) {
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

try {
  const failures = [];
  // The builds must run in turn: if the cache kept the first address, the second bundle would
  // still hold port 48101.
  for (const [index, own] of addresses.entries()) {
    const outputDir = path.join(workDir, `web-${index}`);
    buildWeb(own, outputDir);
    const text = bundleText(outputDir);
    if (!text.includes(`${own}/tavelo-api-2.0/API.php`)) failures.push(`the build for ${own} does not hold its own address`);
    for (const other of addresses.filter((address) => address !== own)) {
      // The bare address is enough to fail here, while the build's own must appear with the full
      // API path.
      if (text.includes(other)) failures.push(`the build for ${own} holds ${other}`);
    }
  }
  if (failures.length > 0) {
    process.stderr.write(`Build settings: ${failures.join('; ')}\n`);
    // Setting the code instead of calling process.exit lets the finally block remove the work
    // directory.
    process.exitCode = 1;
  } else {
    process.stdout.write('Build settings: each web build holds its own backend address\n');
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
