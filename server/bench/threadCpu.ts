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
