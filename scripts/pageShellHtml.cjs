// The page edits of scripts/pageShell.mjs: the start's shell and the browser's hints written into
// an exported index.html, and taken out again; and the page's first script.
/* global window */
const BEGIN = '<!-- start shell -->';
const END = '<!-- end start shell -->';

/** A script of the export written into the page, with the address it came from. */
const WRITTEN_FILE = /<script data-from="([^"]+)">[\s\S]*?<\/script>/g;

/** The page without what an earlier run wrote (a script written into it is fetched again). */
function withoutShell(html) {
  return html
    .replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g'), '')
    .replace(WRITTEN_FILE, (_all, src) => `<script src="${src}" defer></script>`);
}

/**
 * The page with the bundler's small runtime (which the app's script needs before it runs)
 * written into it instead of fetched: the app's script then takes the page's own connection,
 * open already, instead of waiting for a new one beside the runtime. `read` gives a file's text
 * by its address.
 */
function withRuntimeWritten(html, read) {
  return html.replace(
    /<script src="(\/_expo\/static\/js\/web\/__expo-metro-runtime-[^"]+\.js)" defer><\/script>/,
    (tag, src) => {
      const text = read(src);
      return text.includes('</script') ? tag : `<script data-from="${src}">${text}</script>`;
    },
  );
}

/** The addresses of the scripts the page fetches at start. */
function startScriptAddresses(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The hints for the head: early connections to the other origins, the script that sends the
 * start's first requests (in the page itself, so that they leave as soon as the page is read),
 * the app's scripts asked for ahead of everything else, and the theme fonts preloaded.
 *
 * @param {string[]} files
 * @param {{ api: string | null, media: string | null }} origins
 * @param {{ startRequests?: string | null, scripts?: string[] }} [options]
 */
function hints(files, origins, { startRequests = null, scripts = [] } = {}) {
  const connect = origins.api ? [`<link rel="preconnect" href="${origins.api}" crossorigin>`] : [];
  if (origins.media) connect.push(`<link rel="preconnect" href="${origins.media}">`);
  const early = startRequests ? [`<script>${startRequests}</script>`] : [];
  // The app's scripts are asked for first of the page's files, on the page's own connection.
  const code = scripts.map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="high">`);
  const fonts = files
    .filter((file) => file.endsWith('.woff2'))
    .map((file) => `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`);
  return [...connect, ...early, ...code, ...fonts].join('');
}

/** The page's scripts written in it (not fetched by address), as the browser hashes them. */
const INLINE_SCRIPT = /<script(?: data-from="[^"]*")?>([\s\S]*?)<\/script>/g;

/**
 * The page with its content policy allowing the scripts written in it, each by the hash of its
 * text, and no other: an injected script is refused as before. Hashes of an earlier run go.
 */
function withScriptHashes(html) {
  const { createHash } = require('node:crypto');
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
  return html.replace(
    /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/i,
    (_all, open, policy, close) => {
      const directives = policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        if (name !== 'script-src') return part.trim();
        return [name, ...values.filter((value) => !value.startsWith("'sha256-")), ...hashes].join(' ');
      });
      return `${open}${directives.filter(Boolean).join('; ')}${close}`;
    },
  );
}

/** Where the page keeps the answers of the requests its first script sent (app/api/startAnswers.ts). */
const START_ANSWERS = '__startAnswers';
/** The session storage entry of the viewer's access token (app/platform/credentials/index.web.ts). */
const TOKEN_ENTRY = 'credentials:accessToken';
/** The storage entry of the platform id an earlier start stored (the app's PLATFORM_ID). */
const PLATFORM_ID_ENTRY = 'PLATFORM_ID';
/** Stands for the platform id in the address of the news feeds' request as recorded. */
const PLATFORM_ID_MARK = '__PLATFORM_ID__';

/**
 * The page's first script: sends the requests the app sends first at every start (recorded from the
 * app itself, with its headers), before the app's own scripts have arrived, and keeps their
 * answers for the app to take; and, when `feeds` is given (the news feeds' request as recorded,
 * with `PLATFORM_ID_MARK` for the platform id, and the address of the platform record's request),
 * the news feeds' request too, with the platform id an earlier start stored, else with the one
 * the platform record brings, as soon as it comes. Not in a window another one opened (the login
 * popup hands its answer back and closes), and not for a viewer with a token, whose requests
 * carry it.
 */
function startRequestsScript(requests, feeds = null) {
  const send = (requests, feeds, names) => {
    if (window.opener || window.parent !== window) return;
    try {
      if (window.sessionStorage.getItem(names.token)) return;
    } catch {
      // no session storage: no token either
    }
    const answers = [];
    window[names.answers] = answers;
    const ask = (url, headers) => {
      const controller = new AbortController();
      const answer = fetch(url, { method: 'GET', headers, signal: controller.signal }).then(
        async (response) => ({ status: response.status, body: await response.text() }),
      );
      // Taken by the app, which meets its failure; one it never takes fails unseen.
      answer.catch(() => undefined);
      answers.push({ url, headers, asked: Date.now(), answer, abort: () => controller.abort() });
      return answer;
    };
    const askFeeds = (id) =>
      ask(feeds.url.replace(names.mark, encodeURIComponent(String(id))), feeds.headers);
    let stored = null;
    try {
      stored = feeds ? window.localStorage.getItem(names.platformId) : null;
    } catch {
      // no storage: no stored id
    }
    for (const request of requests) {
      const answer = ask(request.url, request.headers);
      if (!feeds || stored || request.url !== feeds.platform) continue;
      // The platform id as the app stores it: the record's, from an answer that is one.
      answer
        .then(({ status, body }) => {
          const message = Math.floor(status / 100) === 2 ? JSON.parse(body)?.message : null;
          const id = message && !('error' in message) ? message.platform?.id : undefined;
          if (typeof id === 'string' || typeof id === 'number') askFeeds(id);
        })
        .catch(() => undefined);
    }
    if (stored) askFeeds(stored);
  };
  const names = {
    answers: START_ANSWERS,
    token: TOKEN_ENTRY,
    platformId: PLATFORM_ID_ENTRY,
    mark: PLATFORM_ID_MARK,
  };
  // Written into the page: no `<` of an address or header can end the script element.
  const args = [requests, feeds, names]
    .map((value) => JSON.stringify(value).replace(/</g, '\\u003c'))
    .join(',');
  return `(${send.toString()})(${args});`;
}

/** The page with the shell's style and hints in its head and the shell's drawing in its root. */
function withShell(html, { style, markup, head }) {
  const page = withoutShell(html);
  // Replaced by functions, so that no `$` in a style or the markup reads as a pattern.
  const styled = page.replace(
    '</head>',
    () => `${BEGIN}${head}<style id="start-shell-style">${style}</style>${END}</head>`,
  );
  return styled.replace(/<div id="root">\s*<\/div>/, () => `<div id="root">${BEGIN}${markup}${END}</div>`);
}

module.exports = {
  hints,
  startScriptAddresses,
  withRuntimeWritten,
  startRequestsScript,
  PLATFORM_ID_ENTRY,
  PLATFORM_ID_MARK,
  START_ANSWERS,
  TOKEN_ENTRY,
  withoutShell,
  withScriptHashes,
  withShell,
};
