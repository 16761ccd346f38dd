// The page at the fake's root: what someone who opens the printed address wants to know, the demo
// accounts and the test controls. Built from the seeded users, so it never disagrees with the data.

export const CONTROLS = [
  ['GET', '/__fake/log', 'the requests received since the last reset, oldest first'],
  ['DELETE', '/__fake/log', 'forget the logged requests'],
  [
    'POST',
    '/__fake/script',
    'answer an endpoint with a given status and body: {"method", "path", "status", "body", "times", "delay", "drop", "raw", "contentType"}',
  ],
  ['POST', '/__fake/reset', 'back to the seeded demo data, with no log and no scripts'],
  ['POST', '/__fake/expire-tokens', 'expire every token signed so far'],
];

/**
 * A single pass over the text, so the ampersand of an entity just written is not escaped again: a
 * lone & gives &amp;, never &amp;amp;. Anything that is not a string is turned into one first, so
 * undefined shows as the word "undefined".
 */
const escape = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** What signing in as this demo user shows. */
export function whatHappens(user) {
  // The first match wins: a user with both flags set is listed with the pending policy only.
  if (user.gdprPending) return 'has a pending data-protection policy to accept first';
  if (user.appVersionRefused) return 'signs in, but the platform refuses the app version on the about call';
  return 'signs straight in to the tab shell';
}

/**
 * The sample path joins apiRoute and "V4/api" with nothing between them, so the route has to end
 * in a slash to read properly: /x/ gives /x/V4/api/v1/info/time.
 */
export function renderIndexPage({ users, apiRoute }) {
  // Cells go in as ready HTML, which lets callers wrap them in code elements; whoever passes data
  // must therefore escape it first. The control rows escape just the meaning, since their methods
  // and paths are constants above without special characters.
  const rows = (cells) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Pelorin platform fake</title>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:2em auto;max-width:60em;padding:0 1em}table{border-collapse:collapse}td,th{border-bottom:1px solid #ddd;padding:.3em 1em .3em 0;text-align:left;vertical-align:top}code{font-size:14px}</style>
</head>
<body>
<h1>Pelorin platform fake</h1>
<p>A stand-in for the platform's REST API: it answers the app's requests from demo data at paths that begin with
<code>${escape(apiRoute)}</code> (such as <code>${escape(apiRoute)}V4/api/v1/info/time</code>). Open the app itself at the address that <code>npm start</code> printed beside this one.</p>
<h2>Demo accounts</h2>
<table>
<tr><th>user name</th><th>password</th><th>brand</th><th>what happens</th></tr>
${users.map((u) => rows([`<code>${escape(u.username)}</code>`, `<code>${escape(u.password)}</code>`, escape(u.brand), escape(whatHappens(u))])).join('\n')}
</table>
<h2>Test controls</h2>
<table>
<tr><th>request</th><th>what it does</th></tr>
${CONTROLS.map(([method, path, meaning]) => rows([`<code>${method} ${path}</code>`, escape(meaning)])).join('\n')}
</table>
</body>
</html>
`;
}
