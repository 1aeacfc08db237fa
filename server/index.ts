// Starts the demo content server: `node --import tsx server/index.ts` (settings in config.ts).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app.ts';
import { config, demoAccountLine } from './config.ts';

for (const warning of config.warnings) console.warn(`Warning: ${warning}`);

/**
 * Built before the try block, so an error in buildServer() is not reported as a listening failure.
 */
const app = await buildServer();
try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${config.port} is already in use on ${config.host}: stop the other server or choose another, e.g. PORT=8101.`,
    );
  } else {
    console.error('Could not start the Ostrelle demo server:', (error as Error).message);
  }
  process.exit(1);
}

// Checked after listen() has succeeded, and a missing page gives just a note: the endpoints can be
// used without the front end.
if (!existsSync(path.join(config.wwwDir, 'index.html'))) {
  console.warn(
    `Note: ${path.join(config.wwwDir, 'index.html')} not found - run "npm run build:demo" first; the endpoints work meanwhile.`,
  );
}
console.log(`Ostrelle demo: open ${app.publicOrigin()}/`);
console.log(demoAccountLine(config));

for (const signal of ['SIGINT', 'SIGTERM']) {
  // app.close() is awaited so that the server shuts down before the exit. With once, a repeated
  // signal gets Node's default handling and stops the process immediately.
  process.once(signal, async () => {
    await app.close();
    process.exit(0);
  });
}
