// Certificates area: the demo user's certificates, their detail and their diploma files.
import { hasDemoTraining, offsetPage, ownUser, sendPdf } from './classrooms.mjs';

/** The id by which a user certificate is addressed: its definition's id, else its own. */
const certId = (item) => String(item.certificate?.oid ?? item.oid);

export default function register(api, ctx) {
  let seed;
  ctx.onReset(() => {
    seed = ctx.data('certificates');
  });

  const mine = (claims) => (hasDemoTraining(ctx, claims) ? seed.items : []);

  api.get('sga/api/v1/users/:userId/certificates', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (claims) ctx.sendJson(res, 200, offsetPage(mine(claims), r.query, null));
  });

  api.get('sga/api/v1/users/:userId/certificates/:certId', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return;
    const item = mine(claims).find((c) => certId(c) === r.params.certId);
    if (!item) return ctx.sendError(res, 404, 404, 'No such certificate');
    ctx.sendJson(res, 200, { ...item, ...seed.details[r.params.certId] });
  });

  api.get('/diplomas/:file', (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    const item = mine(claims).find((c) => c.urlDiploma === `/diplomas/${r.params.file}`);
    if (!item) return ctx.sendError(res, 404, 404, 'No such diploma');
    sendPdf(res, r.params.file, `Diploma: ${item.certificate.name}`);
  });
}
