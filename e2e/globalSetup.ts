// Starts the stand-in serving the built app on a free port for the browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import type { TestProject } from 'vitest/node';

/**
 * Picks ports from 20000 to 39999 until one is found that can be bound on loopback together with
 * the port after it.
 */
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 20000);
    const ok = await new Promise<boolean>((resolve) => {
      const s = net.createServer();
      s.once('error', () => resolve(false));
      // Resolving inside the close callback means the port has been released before anyone else
      // tries to bind it.
      s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    // the captcha site takes the next port
    const next = ok && (await new Promise<boolean>((resolve) => {
      const s = net.createServer();
      s.once('error', () => resolve(false));
      s.listen(port + 1, '127.0.0.1', () => s.close(() => resolve(true)));
    }));
    if (next) return port;
  }
}

let child: ChildProcess | null = null;

export default async function setup(project: TestProject) {
  const port = await freePort();
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, TVX_PORT: String(port), TVX_TEST: '1', TVX_SMS_CODE: '123456' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are collected: the loop below looks for the ready line in them, and a failed
  // start puts them in its error.
  let out = '';
  child.stdout?.on('data', (d) => (out += String(d)));
  child.stderr?.on('data', (d) => (out += String(d)));
  const started = Date.now();
  while (!out.includes('stand-in:')) {
    // exitCode stays null while the child runs, so a crash ends the wait at once instead of after
    // 20 seconds.
    if (Date.now() - started > 20000 || child.exitCode !== null) throw new Error('stand-in did not start:\n' + out);
    await new Promise((r) => setTimeout(r, 100));
  }
  // Published only after the ready line, so no test gets an address that does not answer yet.
  project.provide('baseURL', `http://127.0.0.1:${port}`);
  return () => {
    child?.kill();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
