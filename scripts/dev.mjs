// Vite with hot reload on 5173, proxying the API, the IM socket and fixtures to the stand-in on 5180.
import { spawn } from 'node:child_process';

const port = process.env.TVX_PORT || '5180';
const env = {
  ...process.env,
  TVX_PORT: port,
  STANDIN_URL: `http://127.0.0.1:${port}`,
  // the captcha site answers next to the stand-in and must post to the dev server's page
  VITE_CAPTCHA_URL: process.env.VITE_CAPTCHA_URL || `http://127.0.0.1:${Number(port) + 1}`,
  TVX_APP_ORIGINS: process.env.TVX_APP_ORIGINS || 'http://localhost:5173,http://127.0.0.1:5173',
};
const kids = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => kids.forEach((k) => k.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const k of kids) k.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
