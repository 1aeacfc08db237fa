// What Capacitor Android puts into the page before any of its scripts: the same pieces, in the same
// order, as its JSExport and JSInjector build them from the synced project.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const ASSETS = path.join(ROOT, 'android/app/src/main/assets');
export const PUBLIC = path.join(ASSETS, 'public');
export const SERVER_URL = 'https://localhost';

const CAPACITOR_ANDROID = path.join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');

interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** Each plugin class's source, where `cap sync` found the plugin (or Capacitor's own for the built-in ones). */
function pluginSource(pkg: string | undefined, classpath: string): string {
  const file = classpath.replace(/\./g, '/');
  const dirs = pkg ? ['android/src/main/java', 'android/src/main/kotlin'].map((d) => path.join(ROOT, 'node_modules', pkg, d)) : [path.join(CAPACITOR_ANDROID, 'java')];
  for (const dir of dirs) {
    for (const ext of ['.java', '.kt']) {
      if (existsSync(path.join(dir, file + ext))) return readFileSync(path.join(dir, file + ext), 'utf8');
    }
  }
  throw new Error(`no Android source for ${classpath}`);
}

const RETURN_TYPES: Record<string, MethodHeader['rtype'] | undefined> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: undefined };

/** The header of one plugin: its name and its `@PluginMethod`s, the base class's included. */
function header(source: string, base: MethodHeader[]): PluginHeader {
  // Bridge.pluginId: the annotation's name, else the class's own.
  const annotation = /@CapacitorPlugin([\s\S]*?)\bclass\s+(\w+)/.exec(source);
  if (!annotation) throw new Error('no @CapacitorPlugin class');
  const name = /\bname\s*=\s*"(\w+)"/.exec(annotation[1])?.[1] ?? annotation[2];
  const methods = [...base];
  for (const m of source.matchAll(/@PluginMethod(?:\(([^)]*)\))?[^{]*?(?:void|fun)\s+(\w+)\s*\(/g)) {
    const returnType = /RETURN_\w+/.exec(m[1] ?? '')?.[0] ?? 'RETURN_PROMISE';
    const rtype = RETURN_TYPES[returnType];
    if (!methods.some((x) => x.name === m[2])) methods.push(rtype ? { name: m[2], rtype } : { name: m[2] });
  }
  return { name, methods };
}

/** The plugins as `cap sync` registered them, after Capacitor's own three. */
export function pluginHeaders(): PluginHeader[] {
  const base = header(`@CapacitorPlugin\n${readFileSync(path.join(CAPACITOR_ANDROID, 'java/com/getcapacitor/Plugin.java'), 'utf8')}`, []).methods;
  const builtIn = ['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((n) => ({ pkg: undefined, classpath: `com.getcapacitor.plugin.${n}` }));
  const synced: { pkg: string; classpath: string }[] = JSON.parse(readFileSync(path.join(ASSETS, 'capacitor.plugins.json'), 'utf8'));
  return [...builtIn, ...synced].map((p) => header(pluginSource(p.pkg, p.classpath), base));
}

/** JSExport.getPluginJS, as a string. */
function pluginJs(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      if (method.rtype === 'callback') lines.push(`t['${method.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options, _callback)\n}`);
      else if (method.rtype === 'promise') lines.push(`t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)\n}`);
      else lines.push(`t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options)\n}`);
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** Every file under a folder, in the asset manager's (sorted) order. */
function filesContent(dir: string): string {
  return readdirSync(dir)
    .sort()
    .filter((f) => !f.endsWith('.map'))
    .map((f) => (statSync(path.join(dir, f)).isDirectory() ? filesContent(path.join(dir, f)) : readFileSync(path.join(dir, f), 'utf8')))
    .join('');
}

let script: string | undefined;

/** JSInjector.getScriptString, with logging off as in a release build. */
export function injectedScript(): string {
  script ??= [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${SERVER_URL}';`,
    readFileSync(path.join(CAPACITOR_ANDROID, 'assets/native-bridge.js'), 'utf8'),
    pluginJs(pluginHeaders()),
    readFileSync(path.join(PUBLIC, 'cordova.js'), 'utf8'),
    readFileSync(path.join(PUBLIC, 'cordova_plugins.js'), 'utf8'),
    filesContent(path.join(PUBLIC, 'plugins')),
  ].join('\n\n');
  return script;
}

/** WebViewLocalServer's injection into an HTML page: right after `<head>`. */
export function withInjection(html: string): string {
  const tag = `<script type="text/javascript">${injectedScript()}</script>`;
  const at = html.indexOf('<head>');
  return at >= 0 ? `${html.slice(0, at + 6)}\n${tag}\n${html.slice(at + 6)}` : html.replace('</head>', `\n${tag}\n</head>`);
}
