// `npm start [-- --port N --db PATH --reset --web-port N]`: the devserver (seeded on first start) and the
// Expo web preview that talks to it. Ctrl-C stops both; when either ends on its own, the other is stopped too.
import { DEVSERVER_COMMAND, devserverArgs, parseServerOptions } from './lib/devserverArgs.mjs';
import {
  DEVSERVER_READY,
  isPortTaken,
  startChild,
  stopChild,
  waitForLine,
  waitForUrl,
} from './lib/processes.mjs';

// Both ports are checked before anything starts, so a taken one fails at once and says how to move it.
async function checkPorts({ port, webPort }) {
  const ports = [
    [port, 'the devserver', '--port N'],
    [webPort, 'the web preview', '--web-port N'],
  ];
  for (const [taken, what, option] of ports) {
    if (await isPortTaken(taken))
      throw new Error(
        `port ${taken} (${what}) is already in use: stop whatever listens there, or pick another port with \`npm start -- ${option}\``,
      );
  }
}

async function main() {
  const options = parseServerOptions(process.argv.slice(2), { withWebPort: true });
  await checkPorts(options);
  const { webPort } = options;

  const children = [];
  let isStopping = false;
  const stopAll = async (exitCode) => {
    if (isStopping) return;
    isStopping = true;
    console.log('\nstopping the devserver and the web preview…');
    await Promise.all(children.map((child) => stopChild(child)));
    process.exit(exitCode);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(130));
  const watch = (child) => {
    children.push(child);
    child.exited.then((exit) => {
      if (isStopping) return;
      console.error(`\n${child.label} stopped (${exit.signal ?? `code ${exit.code}`}); stopping the rest.`);
      stopAll(exit.code === 0 ? 1 : (exit.code ?? 1));
    });
  };

  const devserver = startChild('devserver', 'npx', [...DEVSERVER_COMMAND, ...devserverArgs(options)]);
  watch(devserver);
  const readyLine = await waitForLine(devserver, DEVSERVER_READY, 120_000);
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || DEVSERVER_READY.exec(readyLine)[1];

  const web = startChild('expo', 'npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    // No TypeScript setup: it would rewrite the committed tsconfig.json on every start.
    env: {
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });
  watch(web);
  const webUrl = `http://localhost:${webPort}`;
  await waitForUrl(web, webUrl, 180_000);
  console.log(`\nMealio is running: open ${webUrl} (backend ${apiBaseUrl}). Ctrl-C stops both.\n`);
}

main().catch((error) => {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
});
