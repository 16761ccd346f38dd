// Tracking area: a session per opened content of an activity, the tracking records posted into it,
// the launch data of materials, and the content pages that the frame and the browser open.
// Sessions and records are kept (and every request is in the fake's log) so journeys can count them.
import { hasDemoTraining, ownUser, sendPdf } from './classrooms.mjs';

const ACTIVITY = 'users/:userId/classrooms/:classroomId/activities/:activityId/contents/:contentId/sessions';

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export default function register(api, ctx) {
  let data;
  let training;
  let nextSession;
  /** session id -> { user, classroomId, activityId, contentId, records: [bodies] } */
  let sessions;

  /** Materials that the HTML view's demo article links to. */
  const demoMaterials = ctx.data('htmlview-demo').materials;

  ctx.onReset(() => {
    data = ctx.data('tracking');
    training = ctx.data('classrooms');
    nextSession = data.firstSessionId;
    sessions = new Map();
  });

  /** The content of an activity of one of the bearer's classrooms, from the path; else answers 403/404. */
  const contentOf = (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return null;
    const { classroomId, activityId, contentId } = r.params;
    const activities = hasDemoTraining(ctx, claims) ? training.activities[classroomId] : undefined;
    const activity = activities?.find((a) => String(a.metadata.oid) === activityId);
    const content = activity?.contents.find((c) => String(c.metadata.oidbgavc) === contentId);
    if (!content) {
      ctx.sendError(res, 404, 404, 'No such content in this activity');
      return null;
    }
    return { claims, content };
  };

  api.post(`sga/api/v1/${ACTIVITY}`, (r, res) => {
    const found = contentOf(r, res);
    if (!found) return;
    const { classroomId, activityId, contentId } = r.params;
    const id = nextSession++;
    sessions.set(String(id), { user: String(found.claims.oid), classroomId, activityId, contentId, records: [] });
    ctx.sendJson(res, 200, { oidTrackingContentSession: id });
  });

  api.post(`V4/api/v1/${ACTIVITY}/:sessionId/trackings`, (r, res) => {
    const found = contentOf(r, res);
    if (!found) return;
    const session = sessions.get(r.params.sessionId);
    const { classroomId, activityId, contentId } = r.params;
    if (
      !session ||
      session.user !== String(found.claims.oid) ||
      session.classroomId !== classroomId ||
      session.activityId !== activityId ||
      session.contentId !== contentId
    ) {
      return ctx.sendError(res, 404, 404, 'No such tracking session');
    }
    if (typeof r.body?.type !== 'string' || !r.body.type) return ctx.sendError(res, 400, 400, 'A tracking needs its type');
    session.records.push(r.body);
    ctx.sendJson(res, 200, { oid: session.records.length, oidTrackingContentSession: Number(r.params.sessionId) });
  });

  api.get('V4/api/v1/materials/:materialId', (r, res) => {
    if (!ctx.requireUser(r.req, res)) return;
    const material = data.materials[r.params.materialId] ?? demoMaterials[r.params.materialId];
    if (!material) return ctx.sendError(res, 404, 404, 'No such material');
    ctx.sendJson(res, 200, material);
  });

  // The contents themselves, as the frame or the in-app browser loads them.
  const page = (r, res) => {
    const title = data.pages[r.params.kind] ?? data.pages.other;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><html><head><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)} ${escapeHtml(r.params.id)}</h1></body></html>`,
    );
  };
  api.get('/contents/:kind/:id', page);
  api.get('/contents/:kind/:id/:file', (r, res) => {
    if (r.params.file.endsWith('.pdf')) return sendPdf(res, r.params.file, `Content ${r.params.id}`);
    page(r, res);
  });
}
