// Starts the demo content server: `node server/index.mjs` (settings in config.mjs).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app.mjs';
import { config, demoAccountLine } from './config.mjs';

// The settings were already read when config.mjs was imported, so bad values are reported here,
// before anything listens.
for (const warning of config.warnings) console.warn(`Warning: ${warning}`);

const app = await buildServer();
try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  // error.code tells a taken port from other failures; both branches end in exit code 1.
  if (error.code === 'EADDRINUSE') {
    console.error(
      `Port ${config.port} is already in use on ${config.host}: stop the other server or choose another, e.g. PORT=8101.`,
    );
  } else {
    console.error('Could not start the Ostrelle demo server:', error.message);
  }
  process.exit(1);
}

/**
 * Read back from the socket because PORT=0 lets the system choose a free port, which config.port
 * would still show as 0.
 */
const { port } = app.server.address();
if (!existsSync(path.join(config.wwwDir, 'index.html'))) {
  console.warn(
    `Note: ${path.join(config.wwwDir, 'index.html')} not found - run "npm run build:demo" first; the endpoints work meanwhile.`,
  );
}
console.log(`Ostrelle demo: open http://${config.openHost}:${port}/`);
console.log(demoAccountLine(config));

for (const signal of ['SIGINT', 'SIGTERM']) {
  // once removes the handler after the first signal, so a second Ctrl+C ends the process even if
  // close() is still waiting.
  process.once(signal, async () => {
    await app.close();
    process.exit(0);
  });
}
