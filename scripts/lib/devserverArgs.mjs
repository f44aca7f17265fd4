// The command-line options `npm start` and `npm run preview` pass on to the devserver (and, for
// `npm start`, the port of the Expo web preview).

export const DEFAULT_PORT = 8787;
export const DEFAULT_DB = '.data/devserver.db';
export const DEFAULT_WEB_PORT = 8081;

function portNumber(flag, text) {
  const port = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${flag} must be a whole number 1-65535`);
  return port;
}

// The devserver's own range (MIN_STORE_COUNT…MAX_STORE_COUNT of devserver/src/seed.ts).
function storeCount(flag, text) {
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < 6 || count > 999)
    throw new Error(`${flag} must be a whole number 6-999`);
  return count;
}

/**
 * Reads `--port N`, `--db PATH`, `--reset`, `--stores N` and, with `withWebPort`, `--web-port N` (also as
 * `--flag=value`); anything else is an error.
 */
export function parseServerOptions(argv, { withWebPort = false } = {}) {
  const options = { port: DEFAULT_PORT, db: DEFAULT_DB, reset: false };
  if (withWebPort) options.webPort = DEFAULT_WEB_PORT;
  const known = ['--port N', '--db PATH', '--reset', '--stores N', ...(withWebPort ? ['--web-port N'] : [])];
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const given = inline ?? argv[++i];
      if (given === undefined || given === '') throw new Error(`${flag} needs a value`);
      return given;
    };
    if (flag === '--port') options.port = portNumber(flag, value());
    else if (flag === '--db') options.db = value();
    else if (flag === '--reset') options.reset = true;
    else if (flag === '--stores') options.stores = storeCount(flag, value());
    else if (withWebPort && flag === '--web-port') options.webPort = portNumber(flag, value());
    else throw new Error(`unknown option ${argv[i]} (known: ${known.join(', ')})`);
  }
  return options;
}

/** The devserver's own arguments, after `tsx devserver/src/main.ts`. */
export function devserverArgs({ port, db, reset = false, web, stores }) {
  return [
    '--port',
    String(port),
    '--db',
    db,
    ...(reset ? ['--reset'] : []),
    ...(web ? ['--web', web] : []),
    ...(stores === undefined ? [] : ['--stores', String(stores)]),
  ];
}

export const DEVSERVER_COMMAND = ['tsx', 'devserver/src/main.ts'];
