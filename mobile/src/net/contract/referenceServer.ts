// The reference backend as a child process on a free loopback port, with a database in memory, for the
// tests that hold the app's requests and readers against the real server.

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import type { ServerRequest } from '../transport/request';

const SERVER_DIR = path.resolve(__dirname, '..', '..', '..', '..', 'server');
const APP_TOKEN = 'contracttestapptoken00000000000000000000';
const BOUNDARY = 'TaveloContractForm';

export interface ReferenceServer {
  /** Sends the request as the app's transport does and gives back the answer's parsed body. */
  send(request: ServerRequest): Promise<unknown>;
  /** Sends a shake's JSON body to the matching service and gives back the answer's text. */
  shake(body: string): Promise<string>;
  /** The last code the development SMS sender wrote for this number, such as "+34600000001". */
  smsCode(internationalNumber: string): Promise<string>;
  stop(): Promise<void>;
}

/** The text parts of a multipart request as the browser or the phone would write them. */
function multipartBody(parts: readonly (readonly [string, string])[]): Buffer {
  const fields = parts.map(([name, value]) => `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  return Buffer.from(`${fields.join('')}--${BOUNDARY}--\r\n`, 'utf8');
}

function post(url: string, body: Buffer, contentType: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      url,
      { method: 'POST', headers: { 'content-type': contentType, 'content-length': body.length, 'x-tavelo-app-token': APP_TOKEN } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      },
    );
    sent.once('error', reject);
    sent.end(body);
  });
}

async function sendAction(url: string, request: ServerRequest): Promise<unknown> {
  const answer =
    request.form === 'json'
      ? await post(url, Buffer.from(JSON.stringify(request.body), 'utf8'), 'application/json')
      : await post(url, multipartBody(request.parts), `multipart/form-data; boundary=${BOUNDARY}`);
  return JSON.parse(answer);
}

/** Resolves with the first line written, now or later, that matches; rejects if the process ends first. */
function lineMatching(child: ChildProcess, lines: string[], pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const found = lines.map((line) => pattern.exec(line)).findLast((match) => match !== null);
      if (!found) return false;
      resolve(found);
      return true;
    };
    if (check()) return;
    const onLine = () => {
      if (check()) child.stdout?.off('data', onLine);
    };
    child.stdout?.on('data', onLine);
    child.once('exit', () => reject(new Error(`the reference server ended before writing ${pattern}:\n${lines.join('\n')}`)));
  });
}

export async function startReferenceServer(): Promise<ReferenceServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelo-contract-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      TAVELO_HOST: '127.0.0.1',
      // The system picks the port, and the listening line says which: no other process can take it first.
      TAVELO_PORT: '0',
      TAVELO_DATA_DIR: dataDir,
      TAVELO_DB: ':memory:',
      TAVELO_APP_TOKEN: APP_TOKEN,
      TAVELO_SMS_SENDER: 'log',
      TAVELO_PUSH_SENDER: 'local',
      TAVELO_WORKERS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  readline.createInterface({ input: child.stdout! }).on('line', (line) => lines.push(line));
  readline.createInterface({ input: child.stderr! }).on('line', (line) => lines.push(line));
  const [, url] = await lineMatching(child, lines, /listening at (http:\/\/127\.0\.0\.1:\d+)/);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    send: (request) => sendAction(`${url}/tavelo-api-2.0/API.php`, request),
    shake: (body) => post(`${url}/wimble/connect`, Buffer.from(body, 'utf8'), 'application/json'),
    smsCode: async (number) => (await lineMatching(child, lines, new RegExp(`SMS code for \\${number}: (\\d+)`)))[1]!,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
