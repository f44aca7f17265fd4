// `npm run preview -- --port N --db PATH [--reset]`: exports the web app, then one devserver serves both
// the app and its backend on one port (the export talks to the origin that serves it).
import { DEVSERVER_COMMAND, devserverArgs, parseServerOptions } from './lib/devserverArgs.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { DEVSERVER_READY, isPortTaken, startChild, stopChild, waitForLine } from './lib/processes.mjs';

const WEB_DIR = 'dist-web';

async function main() {
  const options = parseServerOptions(process.argv.slice(2));
  if (await isPortTaken(options.port))
    throw new Error(
      `port ${options.port} is already in use: stop whatever listens there, or pick another port with \`npm run preview -- --port N\``,
    );
  await exportWeb(WEB_DIR);

  const devserver = startChild('devserver', 'npx', [
    ...DEVSERVER_COMMAND,
    ...devserverArgs({ ...options, web: WEB_DIR }),
  ]);
  const stop = () => stopChild(devserver).then(() => process.exit(130));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
  devserver.exited.then((exit) => process.exit(exit.code ?? 1));

  const url = DEVSERVER_READY.exec(await waitForLine(devserver, DEVSERVER_READY, 120_000))[1];
  console.log(`Mealio preview: open ${url}`);
}

main().catch((error) => {
  console.error(`npm run preview: ${error.message}`);
  process.exit(1);
});
