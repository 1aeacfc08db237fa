// Settings of the demo content server, read from the environment with defaults.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Settings } from './types.ts';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DEMO_USER = 'lecteur';
export const DEFAULT_DEMO_PASSWORD = 'ostrelle2026';

export const DEFAULT_SLOTS = Object.freeze([1, 1, 1, 1, 1, 1, 1]);

/** "1,0,1,1,1,1,1" -> [1,0,1,1,1,1,1]; anything malformed -> null. */
export function parseSlots(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((s) => s.trim());
  if (parts.length !== DEFAULT_SLOTS.length || !parts.every((p) => p === '0' || p === '1')) {
    return null;
  }
  return parts.map(Number);
}

/**
 * Bad values never stop the demo: they fall back to the default and leave a
 * line in `warnings` for the launcher to print.
 */
export function readConfig(env: NodeJS.ProcessEnv = process.env): Settings {
  const warnings: string[] = [];

  let port = 8100;
  if (env.PORT !== undefined && env.PORT !== '') {
    const n = Number(env.PORT);
    if (Number.isInteger(n) && n >= 0 && n <= 65535) port = n;
    else warnings.push(`PORT="${env.PORT}" n'est pas un numéro de port : ${port} est utilisé`);
  }

  const host = env.HOST || '127.0.0.1';
  // A wildcard bind address is not something a browser can open.
  const openHost = ['0.0.0.0', '::', '[::]'].includes(host) ? '127.0.0.1' : host;
  const hostPart = openHost.includes(':') ? `[${openHost}]` : openHost;

  let adsSlots = [...DEFAULT_SLOTS];
  if (env.ADS_SLOTS !== undefined && env.ADS_SLOTS !== '') {
    const parsed = parseSlots(env.ADS_SLOTS);
    if (parsed) adsSlots = parsed;
    else
      warnings.push(
        `ADS_SLOTS="${env.ADS_SLOTS}" doit être 7 indicateurs 0/1 séparés par des virgules : tous sont à 1`,
      );
  }

  let publicOrigin: string | undefined;
  if (env.PUBLIC_ORIGIN) {
    // It ends up inside HTML attributes, so only a bare origin is accepted.
    const o = env.PUBLIC_ORIGIN.replace(/\/+$/, '');
    if (/^https?:\/\/([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\])(:\d{1,5})?$/.test(o)) publicOrigin = o;
    else
      warnings.push(
        `PUBLIC_ORIGIN="${env.PUBLIC_ORIGIN}" n'est pas une origine http(s) seule : l'adresse d'écoute est utilisée`,
      );
  }

  const flag = (name: string, fallback: boolean): boolean => {
    const raw = env[name];
    if (raw === undefined || raw === '') return fallback;
    if (raw === '0' || raw === '1') return raw === '1';
    warnings.push(`${name}="${raw}" doit valoir 0 ou 1 : ${fallback ? 1 : 0} est utilisé`);
    return fallback;
  };

  return {
    port,
    host,
    openHost: hostPart, // what to print for the user to open
    wwwDir: path.resolve(env.WWW_DIR || path.join(repoDir, 'www')),
    dataDir: path.resolve(env.DATA_DIR || path.join(repoDir, 'server', 'data')),
    // Unset: the listening address.
    publicOrigin,
    adsSlots,
    quiet: env.QUIET === '1',
    demoUser: env.DEMO_USER || DEFAULT_DEMO_USER,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    // Only a password chosen by whoever runs the demo is kept off the console.
    demoPasswordFromEnv: Boolean(env.DEMO_PASSWORD),
    contestOpen: flag('CONTEST_OPEN', true),
    adtagFill: flag('ADTAG_FILL', true),
    warnings,
  };
}

/** The start-up line telling how to log in to the demo. */
export function demoAccountLine(settings: Pick<Settings, 'demoUser' | 'demoPassword' | 'demoPasswordFromEnv'>): string {
  const password = settings.demoPasswordFromEnv
    ? '(mot de passe défini par DEMO_PASSWORD)'
    : `${settings.demoPassword} (DEMO_USER, DEMO_PASSWORD)`;
  return `Compte de démonstration : ${settings.demoUser} / ${password}`;
}

export const config = readConfig();
