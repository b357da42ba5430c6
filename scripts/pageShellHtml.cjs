// The page edits of scripts/pageShell.mjs: the start's shell and the browser's hints written into
// an exported index.html, and taken out again.
const BEGIN = '<!-- start shell -->';
const END = '<!-- end start shell -->';

/** The page without what an earlier run wrote. */
function withoutShell(html) {
  return html.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g'), '');
}

/** The hints for the head: early connections to the other origins, and the theme fonts preloaded. */
function hints(files, origins) {
  const connect = origins.api ? [`<link rel="preconnect" href="${origins.api}" crossorigin>`] : [];
  if (origins.media) connect.push(`<link rel="preconnect" href="${origins.media}">`);
  const fonts = files
    .filter((file) => file.endsWith('.woff2'))
    .map((file) => `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`);
  return [...connect, ...fonts].join('');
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

module.exports = { hints, withoutShell, withShell };
