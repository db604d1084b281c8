import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

const TICKS_PER_SECOND = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());

/** User and system CPU time in ms from a /proc stat line (fields 14 and 15, counted after the name in brackets). */
function cpuMsOf(statLine: string): number {
  const fields = statLine.slice(statLine.lastIndexOf(')') + 2).split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / TICKS_PER_SECOND;
}

/** CPU time so far of a process's main thread (whose thread id is the process id) and of all its threads together (Linux). */
export function processCpuMs(pid: number): { mainThread: number; all: number } {
  return {
    mainThread: cpuMsOf(fs.readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8')),
    all: cpuMsOf(fs.readFileSync(`/proc/${pid}/stat`, 'utf8')),
  };
}

/** The ids of a process's children (Linux). */
function childrenOf(pid: number): number[] {
  try {
    return fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean).map(Number);
  } catch {
    // The process ended meanwhile: it has no children any more.
    return [];
  }
}

/** CPU time so far, in ms, of a process and every process under it: all their threads, and their main threads alone (Linux). */
export function processTreeCpuMs(pid: number): { mainThreads: number; all: number } {
  let own: { mainThread: number; all: number };
  try {
    own = processCpuMs(pid);
  } catch {
    // The process ended meanwhile.
    return { mainThreads: 0, all: 0 };
  }
  return childrenOf(pid)
    .map(processTreeCpuMs)
    .reduce((sum, child) => ({ mainThreads: sum.mainThreads + child.mainThreads, all: sum.all + child.all }), { mainThreads: own.mainThread, all: own.all });
}
