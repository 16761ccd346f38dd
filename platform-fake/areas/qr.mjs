// QR area: the codes the platform prints for attendance and events. The app posts its QR key to the
// code's own address under the API route; known codes answer with what the reader page shows.

/** The key the app sends with every code; a setting, the app configuration's `qrKey`. */
export const QR_KEY = process.env.FAKE_QR_KEY || 'Q7rV2mKx9TzL4pWa8NbE3cYh6JdF1sGu';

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
}
