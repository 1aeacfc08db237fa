// Rewrites the built index.html so that the app's scripts are named but not fetched: the page's
// starter script asks for them once the first screen's pictures are asked for (or at once where it draws nothing).
// Run by scripts/finish-build.mjs for the web builds.

/** The page with its module scripts, their preload hints and its style sheet made inert, for the starter to bring to life. */
export function deferAppScripts(html) {
  let scripts = 0;
  const out = html
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, '<link rel="app-modulepreload" href="$1">')
    // The app's style sheet no longer holds the first paint: the frame has its own; the starter applies it once in.
    .replace(/<link rel="stylesheet" href="([^"]+)">/g, '<link rel="stylesheet" href="$1" media="print" data-app-styles>')
    .replace(/<script src="([^"]+)" type="module"><\/script>/g, (_, src) => {
      scripts++;
      return `<script type="app-module" src="${src}"></script>`;
    });
  if (scripts === 0 && !html.includes('type="app-module"')) throw new Error('no module script found in the page: has the build changed its tags?');
  return out;
}

