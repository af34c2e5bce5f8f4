// `npm start`: builds the app, starts the booking service and serves the app until Ctrl-C.
import { appEnv, buildApp, serveApp, startService, type Running } from './stack';

const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const running: Running[] = [];
let stopping = false;
async function stopAll(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await Promise.all(running.map((r) => r.stop()));
  }
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  buildApp({ outDir: 'dist', mode: 'production', env: appEnv(servicePort) });
  const service = await startService({
    port: servicePort,
    appOrigin: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
  });
  running.push(service);
  const app = await serveApp({ port: appPort, outDir: 'dist' });
  running.push(app);
  for (const r of running) r.process.on('exit', () => void stopAll(1));
  console.log(
    `Lugora is running: open ${app.url} in a browser (a phone-sized window works best); Ctrl-C stops it.`,
  );
} catch (error) {
  console.error((error as Error).message);
  await stopAll(1);
}
