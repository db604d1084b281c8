// Sums a CPU profile (from `node --cpu-prof`, as BENCH_PROFILE_DIR writes) by where the time went:
// `npx tsx bench/cpuProfile.ts FILE.cpuprofile [rows]` prints self time by package or source file,
// then by function, then the time spent under each of the server's own functions.
import fs from 'node:fs';
import path from 'node:path';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** A package, a file of this project, a module of Node's, or the engine's own bucket such as "(garbage collector)". */
export function placeOf(url: string, functionName: string): string {
  if (url === '') return functionName.startsWith('(') ? functionName : '(native)';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url);
  if (inPackage) return inPackage[1]!;
  if (url.startsWith('node:')) return url;
  const inProject = /\/server\/(.+)$/.exec(url);
  return inProject ? inProject[1]! : path.basename(url);
}

const functionOf = (frame: CallFrame) => `${frame.functionName || '(anonymous)'} ${placeOf(frame.url, frame.functionName)}:${frame.lineNumber + 1}`;

export interface ProfileSums {
  totalMs: number;
  selfByPlace: Map<string, number>;
  selfByFunction: Map<string, number>;
  /** Time with the function anywhere on the stack, for the project's own functions. */
  underOwnFunction: Map<string, number>;
}

const add = (sums: Map<string, number>, key: string, ms: number) => sums.set(key, (sums.get(key) ?? 0) + ms);

export function sumProfile(profile: Profile): ProfileSums {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const sums: ProfileSums = { totalMs: 0, selfByPlace: new Map(), selfByFunction: new Map(), underOwnFunction: new Map() };
  profile.samples.forEach((sample, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byId.get(sample);
    if (!node || node.callFrame.functionName === '(idle)') return;
    sums.totalMs += ms;
    add(sums.selfByPlace, placeOf(node.callFrame.url, node.callFrame.functionName), ms);
    add(sums.selfByFunction, functionOf(node.callFrame), ms);
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at; at = byId.get(parentOf.get(at.id) ?? -1)) {
      if (!at.callFrame.url.includes('/server/src/')) continue;
      const name = functionOf(at.callFrame);
      if (!seen.has(name)) add(sums.underOwnFunction, name, ms);
      seen.add(name);
    }
  });
  return sums;
}

function top(title: string, sums: Map<string, number>, totalMs: number, rows: number): string {
  const lines = [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, rows)
    .map(([name, ms]) => `  ${((100 * ms) / totalMs).toFixed(1).padStart(5)} %  ${name}`);
  return [title, ...lines].join('\n');
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const [file, rows = '25'] = process.argv.slice(2);
  if (!file) throw new Error('usage: cpuProfile.ts FILE.cpuprofile [rows]');
  const sums = sumProfile(JSON.parse(fs.readFileSync(file, 'utf8')) as Profile);
  const report = [
    `${(sums.totalMs / 1000).toFixed(1)} s busy (idle left out)`,
    top('Self time by place', sums.selfByPlace, sums.totalMs, Number(rows)),
    top('Self time by function', sums.selfByFunction, sums.totalMs, Number(rows)),
    top('Time under the server’s own functions', sums.underOwnFunction, sums.totalMs, Number(rows)),
  ];
  process.stdout.write(`${report.join('\n')}\n`);
}
