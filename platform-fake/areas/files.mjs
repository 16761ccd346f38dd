// Files area: documents to download (one for signed-in users, one open to anyone) and the users' photos.
import { sendPdf } from './classrooms.mjs';
import { portrait, sendSvg } from '../lib/pictures.mjs';

export default function register(api, ctx) {
  let files;
  let users;
  ctx.onReset(() => {
    files = ctx.data('files');
    users = ctx.data('users');
  });

  api.get('V4/api/v1/files/:name', (r, res) => {
    const photoOf = users.find((u) => u.photo === `V4/api/v1/files/${r.params.name}`);
    if (photoOf) return sendSvg(res, portrait(`${photoOf.name} ${photoOf.surname}`, photoOf.oid));
    const doc = files.documents.find((d) => d.name === r.params.name);
    if (!doc) return ctx.sendError(res, 404, 404, 'The file does not exist');
    if (doc.signedIn && !ctx.requireUser(r.req, res)) return;
    sendPdf(res, doc.name, doc.title);
  });
}
