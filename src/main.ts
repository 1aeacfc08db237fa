import { environment } from './environments/environment';
import { AdBlock } from './app/ad-block';

new AdBlock(document, environment).start();

/**
 * The start-up code is evaluated a stage at a time, each in a task of its own, so that a tap or a
 * frame never waits behind all of it at once: the framework, the toolkit's runtime, then the app with the components its first page draws. The build
 * names every stage's files in index.html (scripts/finish-build.mjs): they are fetched in one wave
 * with this file, not one stage after another.
 */
async function start(): Promise<void> {
  const framework = await import('./start-up/framework');
  const toolkit = await framework.nextStage();
  const app = await toolkit.nextStage();
  await app.startApp();
}

start().catch((err) => console.error(err));
