// `npm run dev`: the Expo development server, pointed at the service that `npm start` runs. Its web
// page comes from the development server's own port, so the service's address is set explicitly.
import { spawn } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL?.trim() || 'http://localhost:3100/',
};
console.log(`The app will talk to the workforce service at ${env.EXPO_PUBLIC_API_URL}`);

const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
expo.on('exit', (code) => process.exit(code ?? 0));
