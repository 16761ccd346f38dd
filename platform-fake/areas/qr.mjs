// QR area: the codes the platform prints for attendance and events. The app posts its QR key to the
// code's own address under the API route; known codes answer with what the reader page shows.

/** The key the app sends with every code; a setting, the app configuration's `qrKey`. */
export const QR_KEY = process.env.FAKE_QR_KEY || 'Q7rV2mKx9TzL4pWa8NbE3cYh6JdF1sGu';

const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="#1f4e8c" stroke-width="1.5"><rect x="3" y="3" width="18" height="18" rx="3"/><path d="M8 12l3 3 5-6"/></svg>';

export default function register(api, ctx) {
  let qr;
  ctx.onReset(() => {
    qr = ctx.data('qr');
  });

  api.post('V4/api/v1/qrcodes/:code', (r, res) => {
    if (!ctx.requireUser(r.req, res)) return;
    if (r.body?.key !== QR_KEY) return ctx.sendError(res, 403, 51, 'This application may not register codes.');
    const code = r.params.code;
    if (qr.codes[code]) return ctx.sendJson(res, 200, qr.codes[code]);
    if (qr.expired[code]) return ctx.sendError(res, 410, 52, 'The code has expired', qr.expired[code]);
    ctx.sendError(res, 404, 50, 'Unknown code', qr.unknown);
  });

  // The answer cards' logos are platform images.
  api.get('/images/qr/:name', (r, res) => {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
    res.end(LOGO);
  });
}
