// Profile photo uploads: one multipart part "file" named <user id>_<UTC time>.jpg, for the signed-in user only.
const FILE_PART = /Content-Disposition: form-data; name="file"; filename="([^"]*)"/i;

export default function register(api, ctx) {
  let rules;
  ctx.onReset(() => {
    rules = ctx.data('profile-pages').photoUpload;
  });

  api.post('V4/api/v1/users/:userId/photos', (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    if (String(claims.oid) !== r.params.userId) return ctx.sendError(res, 403, 403, 'You may only change your own photo');
    if (!String(r.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      return ctx.sendError(res, 400, 45, 'The photo must come as multipart form data.');
    }
    // Only the part's header is searched for in the raw body; without a file part the match is
    // null and filename is undefined, which the next check refuses.
    const filename = FILE_PART.exec(r.raw)?.[1];
    // The underscore belongs to the prefix, so user 12 cannot pass with 123_x.jpg, whatever the
    // pattern allows.
    if (!filename || !new RegExp(rules.filenamePattern).test(filename) || !filename.startsWith(`${claims.oid}_`)) {
      return ctx.sendError(res, 400, 46, 'The photo has no valid file name.');
    }
    ctx.sendJson(res, 201, { fileName: filename });
  });
}
