// `npm run dev`: the stand-in backend (with test control) beside Vite's dev server, which proxies "/api/" to it.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8788';
const env = { ...process.env, BACKEND_PORT: backendPort };
const children = [
  spawn('node', ['--import', 'tsx', 'server/main.ts', '--test', '--port', backendPort, '--no-app'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', process.env.PORT ?? '5173', '--strictPort'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
