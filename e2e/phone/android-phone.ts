// The phone build run as the Android web view runs it: the synced public folder served at
// https://localhost with Capacitor's script injected, and a native side that answers each plugin
// call as that plugin's Android code does (its source in node_modules names the method, the
// options and the result). Production hosts are mapped onto the demo server.
import { Page, Route } from '@playwright/test';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PUBLIC, ROOT, SERVER_URL, withInjection } from './injected';

/** One call that reached the native side: a Capacitor plugin's method or a Cordova service's action. */
export interface NativeCall {
  plugin: string;
  method: string;
  /**
   * A Cordova call has positional arguments, stored here as { args: [...] }.
   */
  options: Record<string, unknown>;
}

/** A request the phone's own HTTP stack sent (CapacitorHttp or the file transfer), and what came back. */
export interface NativeRequest {
  via: 'CapacitorHttp' | 'FileTransfer' | 'interceptor';
  method: string;
  /**
   * The address as the app asked for it, with the production host, not the demo server's address
   * actually fetched.
   */
  url: string;
  contentType: string;
  /**
   * What the app handed over, or an empty buffer when there was no body.
   */
  body: Buffer;
  status: number;
  answer: string;
}

/**
 * The shape Capacitor.fromNative takes. callbackId ties the answer to the waiting JavaScript call,
 * and save keeps that callback alive for further answers, as listeners need.
 */
interface Result {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string; data?: unknown };
  save?: boolean;
}

/**
 * Thrown by the simulated plugins to reject a call. onMessage passes its code and data on to the
 * app, where any other error keeps only its text.
 */
class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

const PACKAGE = 'fr.ostrelle.app';
const APP_DATA = `/data/user/0/${PACKAGE}`;
/**
 * These are paths as the phone sees them; onDisk places them under the test's temporary folder.
 */
const DIRECTORIES: Record<string, string> = { CACHE: `${APP_DATA}/cache`, DATA: `${APP_DATA}/files`, DOCUMENTS: '/storage/emulated/0/Documents' };
/** The boundary of the native file-transfer library (io.ionic.libs.ionfiletransferlib). */
const TRANSFER_BOUNDARY = '++++IONFLTRBoundary';

/** The production settings' hosts, each onto the demo server. */
function productionHosts(): string[] {
  const settings = readFileSync(path.join(ROOT, 'src/environments/environment.prod.ts'), 'utf8');
  // Reads the settings as text, so each value must be written as key: '...' in single quotes. A
  // base URL that is not found becomes '', and new URL then throws while the phone is being
  // constructed.
  const value = (key: string) => new RegExp(`${key}: '([^']*)'`).exec(settings)?.[1] ?? '';
  // The two base URLs are cut down to their origin, since toServer compares origins. The streaming
  // host is stored without a scheme and gets one here.
  return [new URL(value('contentBaseUrl')).origin, new URL(value('alternateBaseUrl')).origin, `http://${value('streamingHost')}`];
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain',
};

export class AndroidPhone {
  /**
   * In order of arrival, with addListener and removeListener included. An entry is added before
   * the call is carried out, so failed calls are there too.
   */
  readonly calls: NativeCall[] = [];
  /**
   * Filled once an answer is in, whatever its status. A request to a host that cannot be resolved
   * leaves no entry.
   */
  readonly requests: NativeRequest[] = [];
  /** Console errors, page errors, calls no native code answers, requests to hosts the phone would not reach. */
  readonly problems: string[] = [];
  /** The app's diagnostic log, as the web view's console shows it. */
  readonly diagnostics: string[] = [];
  /** Apps installed on the phone, by package. */
  readonly installed = new Set<string>();
  /** What the camera returns next: a JPEG, or a cancel. */
  photo: Buffer | 'cancel' = 'cancel';
  /** What the library returns next. */
  picked: Buffer | 'cancel' = 'cancel';
  /** What the camera screen records next. */
  clip: Buffer | 'cancel' = 'cancel';
  /**
   * Set by App.exitApp; the page itself stays open so that a test can still look at it.
   */
  exited = false;

  /**
   * The root of the phone's disk, one new folder per instance, so phones in parallel tests do not
   * see each other's files.
   */
  private readonly device = mkdtempSync(path.join(tmpdir(), 'ostrelle-phone-'));
  /**
   * addListener calls stay open: their callbackId is kept so that later events can be sent to it.
   */
  private readonly listeners: { plugin: string; event: string; callbackId: string }[] = [];
  private readonly server: string;
  private readonly mapped: string[];
  /**
   * Shared by pictures and clips, so a number is not used twice on one phone.
   */
  private fileCount = 0;

  constructor(
    readonly page: Page,
    demoServer: string,
  ) {
    // Without its final slash, because toServer appends paths that begin with one.
    this.server = demoServer.replace(/\/$/, '');
    this.mapped = productionHosts();
    page.on('console', (m) => {
      if (m.type() === 'error') this.problems.push(`console: ${m.text()}`);
      // Debug lines count as the app's own log when they start with a bracket; other debug output
      // is dropped.
      if (m.type() === 'debug' && m.text().startsWith('[')) this.diagnostics.push(m.text());
    });
    page.on('pageerror', (e) => this.problems.push(`page error: ${e.message}`));
  }

  /** Starts the app as the launcher does: the web view opens the server's root. */
  async start(): Promise<void> {
    // The order matters. The binding and the interfaces must exist before the first page script,
    // and the route before the first request, or the browser would try to reach a real localhost.
    // A message is not awaited, as postMessage gives nothing back; the answer travels separately
    // through send or cordovaAnswer.
    await this.page.exposeBinding('ostrelleAndroidBridge', (_source, message: string) => void this.onMessage(message));
    await this.page.addInitScript(() => {
      // The web view's Java interfaces, there before any page script.
      const w = window as unknown as Record<string, unknown>;
      // The binding is looked up at each call, so it need not exist yet when this script runs.
      w['androidBridge'] = { postMessage: (m: string) => (w['ostrelleAndroidBridge'] as (m: string) => void)(m) };
      // Saying yes makes Capacitor send the page's fetch and XMLHttpRequest calls through the
      // native stack, where nativeFetch records them. Cookies, below, are left to the web view.
      w['CapacitorHttpAndroidInterface'] = { isEnabled: () => true };
      w['CapacitorCookiesAndroidInterface'] = { isEnabled: () => false, setCookie: () => undefined, getCookies: () => '' };
    });
    await this.page.route('**/*', (route) => this.serve(route));
    await this.page.goto(`${SERVER_URL}/`);
  }

  /** Diagnostic lines that report a failure. */
  failures(): string[] {
    // A deliberately wide match on the wording, in any case: one of these words anywhere in a line
    // is enough.
    return this.diagnostics.filter((line) => /fail|unavailable|not started|not implemented|unfit|could not|refused|error/i.test(line));
  }

  /**
   * Without a method, gives the plugin's calls of every kind. For Cordova, plugin is the service's
   * name, such as 'Capture'.
   */
  callsTo(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  /** Android's Back, as AppPlugin.handleOnBackPressed takes it. */
  async pressBack(): Promise<void> {
    const back = this.listeners.filter((l) => l.plugin === 'App' && l.event === 'backButton');
    if (back.length === 0) {
      // Without the App plugin's listener the web view only goes back in its own history.
      await this.page.goBack();
      return;
    }
    // save: true keeps the listener registered for the next Back. The app is told that there is no
    // history to go back to, so leaving or staying is its own decision.
    for (const l of back) await this.send({ callbackId: l.callbackId, pluginId: 'App', methodName: 'addListener', success: true, data: { canGoBack: false }, save: true });
    // The document event follows, for code that listens in Cordova's way.
    await this.page.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }).Capacitor.triggerEvent('backbutton', 'document'));
  }

  /** A file of the phone's disk, by its absolute path or file: address. */
  readFile(address: string): Buffer {
    return readFileSync(this.onDisk(address));
  }

  private onDisk(address: string): string {
    // Takes both a plain path and a file: address, and undoes percent-encoding, so a literal
    // percent sign must come encoded.
    const absolute = decodeURIComponent(address.replace(/^file:\/\//, ''));
    // path.join keeps the device folder even though the second part starts with a slash;
    // path.resolve would discard it. Thus /data/user/0/x.jpg lands in data/user/0/x.jpg under the
    // temporary folder.
    return path.join(this.device, absolute);
  }

  private writeDisk(absolute: string, data: Buffer): void {
    // Parent folders are made on the way, so a write does not depend on an earlier mkdir.
    mkdirSync(path.dirname(this.onDisk(absolute)), { recursive: true });
    writeFileSync(this.onDisk(absolute), data);
  }

  private toServer(url: string): string | undefined {
    const u = new URL(url);
    const origin = u.origin;
    // Only the origin changes; path and query are kept. A production address ending in
    // /getPosts.php?cat=news is fetched from the demo server with that same ending. The https form
    // of the demo server's address is accepted as well.
    if (this.mapped.includes(origin) || origin === this.server || origin === this.server.replace(/^http:/, 'https:')) return `${this.server}${u.pathname}${u.search}`;
    // Only the ad tag's script has a counterpart on the demo server; other requests to that host
    // fall through to undefined.
    if (u.hostname === 'securepubads.g.doubleclick.net' && u.pathname === '/tag/js/gpt.js') return `${this.server}/adtag/gpt.js`;
    // Means that the phone would not reach this host. serve turns it into a problem and an aborted
    // request, nativeFetch into a resolution error.
    return undefined;
  }

  // --- what the web view loads ------------------------------------------------------------

  private async serve(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    try {
      if (url.origin === SERVER_URL) {
        // The app's reads patched by Capacitor arrive here with the real address in u. Every
        // return in this block awaits, because a promise returned bare would reject outside the
        // try and escape the catch.
        if (url.pathname === '/_capacitor_http_interceptor_') return await this.intercepted(route, url.searchParams.get('u') ?? '');
        // The prefix is cut without its last slash, so /_capacitor_file_/data/user/0/x.jpg leaves
        // the absolute path /data/user/0/x.jpg.
        if (url.pathname.startsWith('/_capacitor_file_/')) return await this.localFile(route, url.pathname.slice('/_capacitor_file_'.length));
        return await this.asset(route, url.pathname);
      }
      const target = this.toServer(request.url());
      if (!target) {
        this.problems.push(`request outside the app's hosts: ${request.url()}`);
        return await route.abort('blockedbyclient');
      }
      // The live streams never end: the web view is given their first seconds.
      if (/\.mp3$/.test(url.pathname)) return await this.streamStart(route, target);
      // Fetched from the demo server but answered under the original address, so the page still
      // believes it is talking to production.
      const response = await route.fetch({ url: target });
      return await route.fulfill({ response });
    } catch (err) {
      // A page closed in the middle of a request is the normal end of a test, so that one error is
      // not reported.
      if (!String(err).includes('Target page, context or browser has been closed')) this.problems.push(`serving ${request.url()}: ${String(err)}`);
      // The abort can fail too, when the page is gone or the request already has its answer.
      await route.abort().catch(() => undefined);
    }
  }

  /** WebViewLocalServer: the app's files from the assets, index.html for any other path, with Capacitor injected. */
  private async asset(route: Route, pathname: string): Promise<void> {
    let file = path.join(PUBLIC, decodeURIComponent(pathname));
    // The root is named apart because the public folder itself exists and would pass the test. An
    // app route such as /post/1 has no file, so it gets index.html and the app's router reads the
    // path.
    if (!file.startsWith(PUBLIC) || !existsSync(file) || pathname === '/') file = path.join(PUBLIC, 'index.html');
    const ext = path.extname(file);
    // HTML is the only type read as text, for the injection; the others go out byte for byte.
    const body = ext === '.html' ? Buffer.from(withInjection(readFileSync(file, 'utf8'))) : readFileSync(file);
    await route.fulfill({ status: 200, headers: { 'Content-Type': MIME[ext] ?? 'application/octet-stream' }, body });
  }

  /** The bridge's file server for convertFileSrc addresses. */
  private async localFile(route: Route, absolute: string): Promise<void> {
    const file = this.onDisk(absolute);
    // A missing file gives a plain 404 and no entry in problems, so a test has to notice it
    // through the page.
    if (!existsSync(file)) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ status: 200, headers: { 'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream' }, body: readFileSync(file) });
  }

  /** CapacitorHttp's interception of GET: the native stack fetches the address itself. */
  private async intercepted(route: Route, address: string): Promise<void> {
    const request = route.request();
    // An unknown host makes nativeFetch throw; the error climbs to serve, which records it and
    // aborts the request.
    const answer = await this.nativeFetch('interceptor', request.method(), address, await request.allHeaders(), request.postDataBuffer() ?? undefined);
    await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
  }

  private async streamStart(route: Route, target: string): Promise<void> {
    const abort = new AbortController();
    const res = await fetch(target, { signal: abort.signal });
    const reader = res.body!.getReader();
    const parts: Uint8Array[] = [];
    let size = 0;
    // Stops at the first chunk that reaches 48,000 bytes and keeps it whole, so the body may be
    // longer: chunks of 20,000 end at 60,000. A shorter recording ends through done.
    while (size < 48_000) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      size += value.length;
    }
    // Drops the connection, which the server would otherwise keep feeding.
    abort.abort();
    await route.fulfill({ status: 200, headers: { 'Content-Type': 'audio/mpeg' }, body: Buffer.concat(parts) });
  }

  /** A request of the phone's HTTP stack, to the demo server in place of the production host. */
  private async nativeFetch(
    via: NativeRequest['via'],
    method: string,
    address: string,
    headers: Record<string, string>,
    body?: Buffer,
  ): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
    const target = this.toServer(address);
    // Thrown before anything is recorded, in the words Android uses for a failed name lookup.
    if (!target) throw new NativeError(`Unable to resolve host "${new URL(address).hostname}"`);
    const sent: Record<string, string> = {};
    // Leaves out the headers that belong to the web view's page or to the original host. The
    // length is worked out again by fetch from the body really sent.
    for (const [k, v] of Object.entries(headers)) if (!/^(host|origin|referer|cookie|content-length|x-cap-user-agent)$/i.test(k)) sent[k] = v;
    // fetch refuses a body on GET and HEAD, so it is left out there. Redirects are not followed: a
    // 302 comes back to the caller as a 302.
    const res = await fetch(target, { method, headers: sent, body: method === 'GET' || method === 'HEAD' || !body ? undefined : new Uint8Array(body), redirect: 'manual' });
    const answer = Buffer.from(await res.arrayBuffer());
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => (out[k] = v));
    // fetch has already decompressed the body. With these two headers left in, the receiver would
    // try to decode it again or expect the compressed length.
    delete out['content-encoding'];
    delete out['content-length'];
    // Stored before returning, so error statuses are on record too. The content type is looked up
    // in both spellings because callers pass their headers as they received them.
    this.requests.push({ via, method, url: address, contentType: headers['content-type'] ?? headers['Content-Type'] ?? '', body: body ?? Buffer.alloc(0), status: res.status, answer: answer.toString('utf8') });
    return { status: res.status, headers: out, body: answer };
  }

  // --- the bridge -------------------------------------------------------------------------

  private async send(result: Result): Promise<void> {
    // The result crosses into the page as an argument and must therefore be serialisable. A
    // failure here is ignored, since the page may have closed before the answer was ready.
    await this.page.evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), result).catch(() => undefined);
  }

  /**
   * The message travels inside an array because callbackFromNative takes a list of arguments for
   * the callback. With keep set, the callback stays registered for later answers.
   */
  private async cordovaAnswer(callbackId: string, ok: boolean, message: unknown, keep = false): Promise<void> {
    // No callback stands behind this id, so there is nothing to answer.
    if (callbackId === 'INVALID') return;
    // PluginResult.Status: OK is 1, ERROR 9.
    await this.page
      .evaluate(([id, success, msg, keepCallback]) => (window as unknown as { cordova: { callbackFromNative(...a: unknown[]): void } }).cordova.callbackFromNative(id, success, success ? 1 : 9, [msg], keepCallback), [callbackId, ok, message, keep] as const)
      .catch(() => undefined);
  }

  private async onMessage(message: string): Promise<void> {
    const m = JSON.parse(message);
    // Cordova messages share this channel but name their fields differently, so they are set apart
    // before the fields below are read.
    if (m.type === 'cordova') return this.onCordova(m);
    if (m.type === 'js.error') return void this.problems.push(`js error: ${m.error?.message}`);
    const { callbackId, pluginId, methodName, options } = m as { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
    // Not recorded: what the page logs already arrives through the console listener.
    if (pluginId === 'Console') return;
    this.calls.push({ plugin: pluginId, method: methodName, options });
    if (methodName === 'addListener') {
      // Gets no immediate answer: this callback is reserved for the events sent by notify and
      // pressBack.
      this.listeners.push({ plugin: pluginId, event: String(options['eventName']), callbackId });
      return;
    }
    if (methodName === 'removeListener') return;
    try {
      const data = await this.capacitor(pluginId, methodName, options);
      await this.send({ callbackId, pluginId, methodName, success: true, data: data ?? {} });
    } catch (err) {
      // An unexpected error, such as a failed disk read, also reaches the app as a rejection, so
      // its call does not stay pending.
      const e = err instanceof NativeError ? err : new NativeError(String(err));
      await this.send({ callbackId, pluginId, methodName, success: false, error: { message: e.message, code: e.code, data: e.data } });
    }
  }

  /**
   * Resolves once every matching listener has been sent the event, so a caller can keep events
   * ahead of its own answer.
   */
  private notify(plugin: string, event: string, data: unknown): Promise<void[]> {
    return Promise.all(
      this.listeners.filter((l) => l.plugin === plugin && l.event === event).map((l) => this.send({ callbackId: l.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true })),
    );
  }

  /** Each plugin's Android implementation, reduced to what it answers. */
  private async capacitor(plugin: string, method: string, o: Record<string, unknown>): Promise<unknown> {
    // Plugin and method make one key, so each supported call is one case; an unlisted one drops to
    // the end of the method.
    const key = `${plugin}.${method}`;
    switch (key) {
      // com.getcapacitor.plugin.CapacitorHttp / util.HttpRequestHandler
      case 'CapacitorHttp.request':
        return this.httpRequest(o);
      // @capacitor/app: AppPlugin.java
      case 'App.exitApp':
        this.exited = true;
        return {};
      case 'App.getInfo':
        return { name: 'Ostrelle', id: PACKAGE, build: '1', version: '1.0' };
      // @capacitor/app-launcher: AppLauncherPlugin.java asks the package manager for the package
      case 'AppLauncher.canOpenUrl':
        // The address is compared as it stands with the installed packages, so the app must ask
        // with the package name.
        return { value: this.installed.has(String(o['url'])) };
      case 'AppLauncher.openUrl':
        return { completed: true };
      // @capacitor/browser: BrowserPlugin.java
      case 'Browser.open':
        return {};
      // @capacitor/share: SharePlugin.java, the chooser's answer
      case 'Share.share':
        return { activityType: 'com.google.android.gm' };
      case 'Share.canShare':
        return { value: true };
      // @capacitor/status-bar
      case 'StatusBar.setStyle':
      case 'StatusBar.setBackgroundColor':
      case 'StatusBar.setOverlaysWebView':
        return {};
      // @capacitor/network: NetworkPlugin.java
      case 'Network.getStatus':
        return { connected: true, connectionType: 'wifi' };
      // @capacitor/device: DevicePlugin.java (the identifier is the Android ID)
      case 'Device.getId':
        return { identifier: 'a1b2c3d4e5f60718' };
      case 'Device.getInfo':
        return { platform: 'android', operatingSystem: 'android', osVersion: '15', model: 'Pixel 7', manufacturer: 'Google', isVirtual: false, webViewVersion: '130.0' };
      // @capacitor-firebase/messaging and analytics
      case 'FirebaseMessaging.requestPermissions':
      case 'FirebaseMessaging.checkPermissions':
        return { receive: 'granted' };
      case 'FirebaseMessaging.getToken':
        // The same token as OneSignal reports in onCordova, as both stand for one phone.
        return { token: 'fcm-phone-token' };
      case 'FirebaseAnalytics.logEvent':
        return {};
      // @capacitor/camera: CameraPlugin.java returnBase64 / returnFileURI
      case 'Camera.getPhoto':
        return this.cameraPhoto(o);
      case 'Camera.checkPermissions':
      case 'Camera.requestPermissions':
        return { camera: 'granted', photos: 'granted' };
      // @capacitor/filesystem: FilesystemPlugin.kt
      case 'Filesystem.mkdir':
        mkdirSync(this.onDisk(this.fsPath(o['path'], o['directory'])), { recursive: true });
        return {};
      case 'Filesystem.writeFile': {
        const target = this.fsPath(o['path'], o['directory']);
        // With an encoding the data is text, without one it is base64: 'aGk=' alone writes the two
        // bytes of 'hi'.
        this.writeDisk(target, o['encoding'] ? Buffer.from(String(o['data']), 'utf8') : Buffer.from(String(o['data']), 'base64'));
        return { uri: `file://${target}` };
      }
      case 'Filesystem.copy': {
        const from = this.fsPath(o['from'], o['directory']);
        // Without a target directory, the copy stays in the source's.
        const to = this.fsPath(o['to'], o['toDirectory'] ?? o['directory']);
        if (!existsSync(this.onDisk(from))) throw new NativeError('File does not exist', 'OS-PLUG-FILE-0008');
        this.writeDisk(to, this.readFile(from));
        return { uri: `file://${to}` };
      }
      case 'Filesystem.getUri':
        return { uri: `file://${this.fsPath(o['path'], o['directory'])}` };
      case 'Filesystem.rmdir':
        // Answers without touching the disk, so files written earlier can still be read by the
        // test.
        return {};
      // @capacitor/file-transfer: FileTransferPlugin.kt over the native library
      case 'FileTransfer.uploadFile':
        return this.uploadFile(o);
      case 'WebView.getServerBasePath':
        return { path: '' };
    }
    // Noted as well as rejected: the app may swallow the rejection, but the entry in problems
    // remains for the test to see.
    this.problems.push(`no native answer for ${key}`);
    throw new NativeError(`"${plugin}.${method}()" is not implemented on android`, 'UNIMPLEMENTED');
  }

  private fsPath(p: unknown, directory: unknown): string {
    // Three forms are accepted: a file: address loses its seven-character prefix, a path without a
    // directory is taken as absolute, and a relative one goes under its directory. 'a/b.jpg' in
    // CACHE becomes /data/user/0/fr.ostrelle.app/cache/a/b.jpg.
    const text = String(p);
    if (text.startsWith('file://')) return decodeURIComponent(text.slice(7));
    if (directory === undefined) return text;
    return `${DIRECTORIES[String(directory)]}/${text}`;
  }

  /** HttpRequestHandler.request: the body per data type as CapacitorHttpUrlConnection writes it. */
  private async httpRequest(o: Record<string, unknown>): Promise<unknown> {
    // Copied because a content type may be set below, and the options object is also the one kept
    // in calls.
    const headers = { ...(o['headers'] as Record<string, string>) };
    const contentType = headers['Content-Type'] ?? headers['content-type'] ?? '';
    const data = o['data'];
    let body: Buffer | undefined;
    if (o['dataType'] === 'formData') {
      // The boundary may be quoted or bare; \1 requires a closing quote only if one was opened.
      // Both boundary="abc" and boundary=abc give abc.
      let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
      if (!boundary) {
        // The generated boundary must also go into the header, or the server could not split the
        // body.
        boundary = `boundary${Date.now()}`;
        headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      }
      const parts: Buffer[] = [];
      // Each entry becomes one part, in the given order. Text is written as it is, while a file is
      // decoded from base64 so that the server receives its real bytes.
      for (const entry of data as { key: string; value: string; type: string; fileName?: string; contentType?: string }[]) {
        if (entry.type === 'string') parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n${entry.value}\r\n`));
        else if (entry.type === 'base64File')
          parts.push(
            Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\nContent-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`),
            Buffer.from(entry.value, 'base64'),
            Buffer.from('\r\n'),
          );
      }
      // The two extra dashes mark the end of the form.
      parts.push(Buffer.from(`--${boundary}--\r\n`));
      body = Buffer.concat(parts);
    } else if (o['dataType'] === 'file') {
      body = Buffer.from(String(data), 'base64');
    } else if (data !== undefined && data !== null) {
      // JSON, text, and whatever else: the value's text, written as UTF-8.
      body = Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8');
    }
    const method = String(o['method'] ?? 'GET').toUpperCase();
    // An error status is no exception here: it returns in status and the app has to test it,
    // unlike uploadFile, which throws.
    const answer = await this.nativeFetch('CapacitorHttp', method, String(o['url']), headers, body);
    const type = answer.headers['content-type'] ?? '';
    const text = answer.body.toString('utf8');
    let parsed: unknown = text;
    // Only an answer declared as JSON is parsed: 17 sent as JSON arrives as a number, sent as HTML
    // as the text '17'.
    if (type.includes('application/json')) {
      try {
        parsed = JSON.parse(text);
      } catch {
        // A body that is not valid JSON despite its header is handed over as text.
        parsed = text;
      }
    }
    return { status: answer.status, headers: answer.headers, url: String(o['url']), data: parsed };
  }

  private cameraPhoto(o: Record<string, unknown>): unknown {
    const fromLibrary = o['source'] === 'PHOTOS';
    // The library and the camera are prepared separately, so a test can cancel one and let the
    // other succeed. The value is not used up: it serves each later call until the test changes
    // it.
    const picture = fromLibrary ? this.picked : this.photo;
    // CameraPlugin: "User cancelled photos app" when the reader backs out.
    if (picture === 'cancel') throw new NativeError('User cancelled photos app');
    // The picture travels in the answer itself and no file is written.
    if (o['resultType'] === 'base64') return { base64String: picture.toString('base64'), format: 'jpeg', exif: {}, saved: o['saveToGallery'] === true };
    const absolute = `${APP_DATA}/cache/IMG_${++this.fileCount}.jpg`;
    this.writeDisk(absolute, picture);
    // Both addresses lead to the file just written: path for plugins such as the file transfer,
    // webPath for the page, whose request comes back through serve to localFile.
    return { path: `file://${absolute}`, webPath: `${SERVER_URL}/_capacitor_file_${absolute}`, format: 'jpeg', exif: {}, saved: false };
  }

  /** IONFLTRController.uploadFile: chunked sends the bare file; otherwise the file in a multipart form with its length. */
  private async uploadFile(o: Record<string, unknown>): Promise<unknown> {
    const file = this.fsPath(o['path'], undefined);
    if (!existsSync(this.onDisk(file))) throw new NativeError('The selected file does not exist.', 'OS-PLUG-FLTR-0007');
    const content = this.readFile(file);
    const mime = String(o['mimeType'] ?? 'application/octet-stream');
    const given = (o['headers'] ?? {}) as Record<string, string>;
    // The caller's headers are spread last, so a content type of its own replaces the multipart
    // one.
    const headers: Record<string, string> = { 'Content-Type': `multipart/form-data; boundary=${TRANSFER_BOUNDARY}`, ...given };
    let url = String(o['url']);
    const params = (o['params'] ?? {}) as Record<string, string>;
    let body: Buffer;
    // Three cases in order: a caller's content type wins even in chunked mode, then comes chunked
    // mode, then the ordinary multipart form.
    if (given['Content-Type'] !== undefined) {
      // A content type of the caller's: the file is the body, as it is.
      body = content;
    } else if (o['chunkedMode'] === true) {
      body = content;
      // Params go to the address of a chunked upload; a multipart one leaves them out (the plugin sets no form fields).
      const query = new URLSearchParams(params).toString();
      // An address that already has a query is extended: up.php?a=1 with b=2 becomes
      // up.php?a=1&b=2.
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    } else {
      // The form carries only the file's last name, IMG_1.jpg, not its folders.
      const name = path.basename(file);
      body = Buffer.concat([
        Buffer.from(`--${TRANSFER_BOUNDARY}\r\nContent-Disposition: form-data; name="${String(o['fileKey'] ?? 'file')}"; filename="${name}"\r\nContent-Type: ${mime}\r\n\r\n`),
        content,
        Buffer.from(`\r\n--${TRANSFER_BOUNDARY}--\r\n`),
      ]);
    }
    // One event stands for the whole upload. It already reports the full length and is awaited, so
    // listeners hear it before the request leaves.
    if (o['progress'] === true) await this.notify('FileTransfer', 'progress', { type: 'upload', url: o['url'], bytes: body.length, contentLength: body.length, lengthComputable: true });
    const answer = await this.nativeFetch('FileTransfer', 'POST', url, headers, body);
    const text = answer.body.toString('utf8');
    // Anything outside 200 to 299 rejects the call, redirects included since they are not
    // followed. The server's text goes along in data, so the app can still show or log it.
    if (answer.status < 200 || answer.status > 299) {
      throw new NativeError('HTTP error: the server answered with an error status', 'OS-PLUG-FLTR-0010', { httpStatus: answer.status, body: text, headers: answer.headers });
    }
    // The code is given as text, and the bytes include the form's wrapping, not the file alone.
    return { bytesSent: body.length, responseCode: String(answer.status), response: text, headers: answer.headers };
  }

  // --- Cordova plugins, through Capacitor's cordova.js ----------------------------------

  private async onCordova(m: { callbackId: string; service: string; action: string; actionArgs: unknown[] }): Promise<void> {
    this.calls.push({ plugin: m.service, method: m.action, options: { args: m.actionArgs } });
    const key = `${m.service}.${m.action}`;
    switch (key) {
      // cordova-plugin-file FileUtils.requestAllPaths
      case 'File.requestAllPaths':
        return this.cordovaAnswer(m.callbackId, true, {
          applicationDirectory: 'file:///android_asset/',
          applicationStorageDirectory: `file://${APP_DATA}/`,
          dataDirectory: `file://${APP_DATA}/files/`,
          cacheDirectory: `file://${APP_DATA}/cache/`,
          externalApplicationStorageDirectory: `file:///storage/emulated/0/Android/data/${PACKAGE}/`,
          externalDataDirectory: `file:///storage/emulated/0/Android/data/${PACKAGE}/files/`,
          externalCacheDirectory: `file:///storage/emulated/0/Android/data/${PACKAGE}/cache/`,
          externalRootDirectory: 'file:///storage/emulated/0/',
        });
      // cordova-plugin-media-capture Capture.java: the camera screen's clip as a MediaFile
      case 'Capture.captureVideo': {
        // Backing out goes to the failure callback, with code 3 for a cancelled capture.
        if (this.clip === 'cancel') return this.cordovaAnswer(m.callbackId, false, { code: 3, message: 'Canceled.' });
        const absolute = `/storage/emulated/0/DCIM/Camera/VID_2026030${++this.fileCount}.mp4`;
        // Written to the phone's disk first, so the app can upload it from the fullPath given
        // below. In localURL the leading /storage/emulated/0 is replaced by /sdcard.
        this.writeDisk(absolute, this.clip);
        return this.cordovaAnswer(m.callbackId, true, [
          { name: path.basename(absolute), fullPath: `file://${absolute}`, localURL: `cdvfile://localhost/sdcard${absolute.slice('/storage/emulated/0'.length)}`, type: 'video/mp4', lastModifiedDate: Date.now(), size: this.clip.length },
        ]);
      }
      // onesignal-cordova-plugin OneSignalPush
      case 'OneSignalPush.init':
      case 'OneSignalPush.optInPushSubscription':
      case 'OneSignalPush.optOutPushSubscription':
        return this.cordovaAnswer(m.callbackId, true, null);
      case 'OneSignalPush.getPushSubscriptionId':
        return this.cordovaAnswer(m.callbackId, true, 'onesignal-subscription-1');
      case 'OneSignalPush.getPushSubscriptionToken':
        return this.cordovaAnswer(m.callbackId, true, 'fcm-phone-token');
      case 'OneSignalPush.getPushSubscriptionOptedIn':
        // Worked out from the recorded calls: subscribed unless some opt-out has no opt-in after
        // it. No calls give true, opt-in then opt-out gives false, and a further opt-in gives true
        // again.
        return this.cordovaAnswer(m.callbackId, true, !this.callsTo('OneSignalPush').some((c, i, all) => c.method === 'optOutPushSubscription' && !all.slice(i).some((d) => d.method === 'optInPushSubscription')));
      case 'OneSignalPush.getPermissionInternal':
        return this.cordovaAnswer(m.callbackId, true, true);
      case 'OneSignalPush.addPushSubscriptionObserver':
      case 'OneSignalPush.addPermissionObserver':
        // Observers get no answer, because no change of subscription or permission is simulated.
        return;
    }
    // As for Capacitor, an unknown action is noted for the test and also fails in the app.
    this.problems.push(`no native answer for Cordova ${key}`);
    return this.cordovaAnswer(m.callbackId, false, 'Class not found');
  }
}
