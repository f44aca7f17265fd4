// The command-line options `npm start` and `npm run preview` pass on to the devserver.

export const DEFAULT_PORT = 8787;
export const DEFAULT_DB = '.data/devserver.db';

/** Reads `--port N`, `--db PATH` (also as `--port=N`) and `--reset`; anything else is an error. */
export function parseServerOptions(argv) {
  const options = { port: DEFAULT_PORT, db: DEFAULT_DB, reset: false };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const given = inline ?? argv[++i];
      if (given === undefined || given === '') throw new Error(`${flag} needs a value`);
      return given;
    };
    if (flag === '--port') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 1 || port > 65535)
        throw new Error(`--port must be a whole number 1-65535`);
      options.port = port;
    } else if (flag === '--db') options.db = value();
    else if (flag === '--reset') options.reset = true;
    else throw new Error(`unknown option ${argv[i]} (known: --port N, --db PATH, --reset)`);
  }
  return options;
}

/** The devserver's own arguments, after `tsx devserver/src/main.ts`. */
export function devserverArgs({ port, db, reset = false, web }) {
  return ['--port', String(port), '--db', db, ...(reset ? ['--reset'] : []), ...(web ? ['--web', web] : [])];
}

export const DEVSERVER_COMMAND = ['tsx', 'devserver/src/main.ts'];
