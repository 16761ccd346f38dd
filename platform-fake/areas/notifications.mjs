// Notifications area: the demo user's notifications, paged by offset, filtered by classroom or unread,
// the detail (which marks one read) and deletion. Withdrawn ones answer 404 with code 34.
import { hasDemoTraining, offsetOf, ownUser } from './classrooms.mjs';

export const NOT_ACCESSIBLE_CODE = 34;

function pageSizeOf(query, fallback) {
  const n = Number.parseInt(query.pageSize ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** What a list row carries: the detail fields stay on the server until the detail is asked for. */
function listRecord({ body, attachments, oidContent, contentType, ...row }) {
  return row;
}

export default function register(api, ctx) {
  let seed;
  ctx.onReset(() => {
    seed = ctx.data('notifications');
  });

  const listOf = (claims) => (hasDemoTraining(ctx, claims) ? seed.notifications : []);

  const notAccessible = (res) => ctx.sendError(res, 404, NOT_ACCESSIBLE_CODE, seed.notFound);

  api.get('sga/api/v1/users/:userId/notifications', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return;
    let items = listOf(claims);
    if (r.query.oidClassroom) items = items.filter((n) => String(n.oidClassroom) === String(r.query.oidClassroom));
    if (r.query.type === 'unread') items = items.filter((n) => !n.reviewDate);
    const offset = offsetOf(r.query);
    const page = items.slice(offset, offset + pageSizeOf(r.query, seed.pageSize)).map(listRecord);
    ctx.sendJson(res, 200, { data: page, pageInfo: { noData: seed.noData } });
  });

  api.get('sga/api/v1/users/:userId/notifications/:notificationId', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return;
    const notification = listOf(claims).find((n) => String(n.oid) === r.params.notificationId);
    if (!notification) return notAccessible(res);
    notification.reviewDate ??= new Date().toISOString();
    ctx.sendJson(res, 200, notification);
  });

  api.delete('sga/api/v1/users/:userId/notifications/:notificationId', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return;
    const list = listOf(claims);
    const index = list.findIndex((n) => String(n.oid) === r.params.notificationId);
    if (index < 0) return notAccessible(res);
    list.splice(index, 1);
    ctx.sendJson(res, 200, {});
  });
}
