// The devserver command: `npx tsx devserver/src/main.ts [--port N] [--db PATH] [--reset] [--web DIR] [--token-days N]
// [--stores N]`.
import { resolve } from 'node:path';
import { storeCountProblem } from './seed';
import { DEFAULT_TOKEN_DAYS, createServer } from './server';

/**
 * The options after parsing. `web` and `stores` stay undefined when not given and are handed to
 * `createServer` that way; the others have defaults in `parseArgs`.
 */
interface Cli {
  port: number;
  db: string;
  reset: boolean;
  web?: string;
  tokenDays: number;
  stores?: number;
}

/**
 * Reads the options left to right, so a repeated one keeps its last value, and checks ranges only
 * after the loop. Every problem is thrown as an Error, which ends up in the catch at the bottom.
 */
function parseArgs(argv: string[]): Cli {
  const cli: Cli = { port: 8787, db: '.data/devserver.db', reset: false, tokenDays: DEFAULT_TOKEN_DAYS };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so the argument is consumed and not read as an option: for
    // `--port 9000` `i` goes from 0 to 1 and the loop goes on at 2.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') cli.port = Number(value());
    else if (arg === '--db') cli.db = value();
    else if (arg === '--reset') cli.reset = true;
    else if (arg === '--web') cli.web = value();
    else if (arg === '--token-days') cli.tokenDays = Number(value());
    else if (arg === '--stores') cli.stores = Number(value());
    else throw new Error(`unknown option ${arg}`);
  }
  // `Number` makes NaN of text that is no number, and `isInteger` refuses it. Port 0 is allowed
  // and lets the system pick a free one.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error('--port must be 0..65535');
  // Written as a negated range because NaN fails every comparison and is refused this way too.
  if (!(cli.tokenDays > 0 && cli.tokenDays <= 3650))
    throw new Error('--token-days must be a number of days, 0 < N <= 3650');
  const storesProblem = cli.stores === undefined ? undefined : storeCountProblem(cli.stores);
  if (storesProblem) throw new Error(`--stores: ${storesProblem}`);
  return cli;
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2));
  const server = await createServer({
    dbPath: resolve(cli.db),
    reset: cli.reset,
    webDir: cli.web,
    dev: true,
    tokenDays: cli.tokenDays,
    stores: cli.stores,
  });
  await server.app.listen({ port: cli.port, host: 'localhost' });
  const address = server.app.server.address();
  // With port 0 the real number is known only after `listen`, so the bound address is asked first.
  const port = typeof address === 'object' && address ? address.port : cli.port;
  console.log(`Mealio devserver listening on http://localhost:${port}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
