// `npm start`: builds the app and serves it with the development server on PORT. The server serves
// the page too, so the build talks to the page's own origin, whatever port that is; the emulator
// alias of .env stays for the phone builds of `npm run build`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { build } from 'vite';

const outDir = path.resolve(process.env.STATIC_DIR ?? 'dist');
// Values already in the environment beat the .env files.
process.env.VITE_SERVER_ORIGIN = '';
await build({ mode: 'production', build: { outDir, emptyOutDir: true } });

const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: outDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
