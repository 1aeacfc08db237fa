// The page's early script: runs as soon as it is in, long before the app. When the posts
// that the head's starter asked for are in, draws the first slide and cards into the frame
// of index.html, and takes the taps on them. The app takes the starter's answers instead of
// asking again (src/app/shell/early-answers.ts), follows the tap (src/app/shell/early-tap.ts)
// and removes the frame once its own cards show (src/app/shell/early-frame.ts). On any doubt
// (offline, another page, a failed or odd answer) nothing is drawn and the app decides.
import { readPosts } from '../app/services/records';
import { readEarlyOutcome } from '../app/shell/early-answers';
import { EARLY_FRAME_ID } from '../app/shell/early-frame-id';
import { drawPosts, drawTitle } from './early-drawing';
import { takeEarlyTaps } from './early-taps';

/** How long the first ad's box waits for the ads before it stays as it is. */
const ADS_WAIT_MS = 800;

interface EarlyRequest {
  answer: Promise<unknown>;
}

interface EarlyPage {
  ostrelleEarlyFeed?: { cat?: unknown; posts?: string; ads?: string };
  ostrelleEarlyAnswers?: Record<string, EarlyRequest | undefined>;
}

function start(win: Window & EarlyPage): void {
  const frame = win.document.getElementById(EARLY_FRAME_ID);
  if (!frame) return;
  const feed = win.ostrelleEarlyFeed;
  if (!feed || typeof feed.cat !== 'string') {
    // Another page opens: the feed's frame is not its own.
    frame.remove();
    return;
  }
  drawTitle(frame, feed.cat);
  const answers = win.ostrelleEarlyAnswers;
  const posts = feed.posts === undefined ? undefined : answers?.[feed.posts];
  const ads = feed.ads === undefined ? undefined : answers?.[feed.ads];
  // Offline, the starter asked nothing.
  if (!posts || !ads) return;
  takeEarlyTaps(frame);
  void posts.answer.then((outcome) => {
    // Drawn at most once, and never over what the app has drawn already.
    if (!frame.isConnected) return;
    const list = readPosts(readEarlyOutcome(outcome));
    if (list.length === 0) return;
    const adsInTime = Promise.race([ads.answer.then(readEarlyOutcome), new Promise((resolve) => setTimeout(resolve, ADS_WAIT_MS))]);
    try {
      drawPosts(frame, list, adsInTime);
    } catch {
      // The frame's placeholders stay; the app draws the feed.
    }
  });
}

start(window);
