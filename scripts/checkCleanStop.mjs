// Starts the whole system as a person does and stops it the three ways a person does: a signal to
// `npm start`'s process id, a signal to the start script's own process id, and Ctrl-C (SIGINT to the
// terminal's process group). Each time every process must end, the first one without a failure code,
// and the database must be closed: SQLite removes the write-ahead log only when the last connection
// closes cleanly.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ways = [
  { name: 'SIGTERM to npm start', command: ['npm', 'start'], signal: 'SIGTERM', toGroup: false },
  { name: 'SIGTERM to the start script', command: ['bash', 'scripts/start.sh'], signal: 'SIGTERM', toGroup: false },
  { name: 'Ctrl-C in the terminal of npm start', command: ['npm', 'start'], signal: 'SIGINT', toGroup: true },
];

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url, child) {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`it stopped before serving (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${url}/tavelo-api-2.0/API.php`, { method: 'POST', body: '{}' })).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`nothing answered at ${url}`);
}

/** Resolves once no process of the group is left; the server may outlive the npm process above it. */
async function groupGone(groupId) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      process.kill(-groupId, 0);
    } catch {
      return;
    }
    if (Date.now() > deadline) throw new Error('it did not stop within 20 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function exited(child) {
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
}

async function stopOneWay({ command, signal, toGroup }) {
  const workDir = mkdtempSync(path.join(tmpdir(), 'tavelo-stop-'));
  const port = await freePort();
  const child = spawn(command[0], command.slice(1), {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      TAVELO_PORT: String(port),
      TAVELO_DATA_DIR: path.join(workDir, 'data'),
      TAVELO_WEB_DIR: path.join(workDir, 'web'),
    },
    // Its own process group, as a terminal gives a foreground job.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  try {
    await waitUntilServing(`http://127.0.0.1:${port}`, child);
    const done = exited(child);
    process.kill(toGroup ? -child.pid : child.pid, signal);
    const { code, signal: endedBy } = await done;
    await groupGone(child.pid);
    const problems = [];
    // npm hands a signal that stopped its script on to itself, as a shell expects of a stopped job.
    if (code !== 0 && !(command[0] === 'npm' && endedBy === signal)) problems.push(`ended with ${code ?? endedBy}`);
    if (existsSync(path.join(workDir, 'data', 'tavelo.sqlite-wal'))) problems.push('the database was left open');
    return { problems, output: Buffer.concat(output).toString('utf8') };
  } catch (error) {
    return { problems: [error.message], output: Buffer.concat(output).toString('utf8') };
  } finally {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    rmSync(workDir, { recursive: true, force: true });
  }
}

let failed = false;
for (const way of ways) {
  const { problems, output } = await stopOneWay(way);
  if (problems.length === 0) {
    process.stdout.write(`Clean stop: ${way.name}: the server stopped with its database closed\n`);
  } else {
    failed = true;
    process.stderr.write(`Clean stop: ${way.name}: ${problems.join('; ')}\n${output.slice(-2000)}\n`);
  }
}
process.exitCode = failed ? 1 : 0;
