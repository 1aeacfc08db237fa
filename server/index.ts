// Starts the demo content server: `node --import tsx server/index.ts` (settings in config.ts).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app.ts';
import { config, demoAccountLine } from './config.ts';
import { renderAllPhotos } from './lib/photo-webp.ts';

// Printed before the server tries to listen, so a rejected setting is still reported when start-up
// then fails.
for (const warning of config.warnings) console.warn(`Attention : ${warning}`);

const app = await buildServer();
try {
  // Awaited so that the address below is announced only once the port is bound; a failed bind
  // lands in the catch, which exits with code 1.
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Le port ${config.port} est déjà utilisé sur ${config.host} : arrêtez l'autre serveur ou choisissez-en un autre, par exemple PORT=8101.`,
    );
  } else {
    console.error('Impossible de démarrer le serveur de démonstration Ostrelle :', (error as Error).message);
  }
  process.exit(1);
}
// Off the request path, so the first page load finds its photos ready.
void renderAllPhotos();

if (!existsSync(path.join(config.wwwDir, 'index.html'))) {
  console.warn(
    `Remarque : ${path.join(config.wwwDir, 'index.html')} est introuvable ; lancez d'abord « npm run build:demo » (les points d'accès répondent en attendant).`,
  );
}
console.log(`Démo Ostrelle : ouvrez ${app.publicOrigin()}/`);
console.log(demoAccountLine(config));

for (const signal of ['SIGINT', 'SIGTERM']) {
  // `once` drops the handler after its first call, so repeating the same signal while `close()` is
  // pending gets Node's default and ends the process.
  process.once(signal, async () => {
    await app.close();
    process.exit(0);
  });
}
