// Qualification paths area: the demo user's paths by type, path detail, levels, level counts and courses.
import { offsetPage, ownUser, sendTypedList } from './classrooms.mjs';

export default function register(api, ctx) {
  let seed;
  ctx.onReset(() => {
    seed = ctx.data('qps');
  });

  // Sends the 404 itself and returns undefined for an unknown path, so callers must stop there
  // without writing a second answer.
  const pathOf = (res, qpId) => {
    const known = seed.details[qpId];
    if (!known) ctx.sendError(res, 404, 404, 'No such qualification path');
    return known;
  };

  api.get('sga/api/v1/users/:userId/qps', (r, res) => sendTypedList(ctx, r, res, seed.items, seed.noData));

  api.get('sga/api/v1/qps/:qpId', (r, res) => {
    if (!ctx.requireUser(r.req, res)) return;
    const detail = pathOf(res, r.params.qpId);
    if (detail) ctx.sendJson(res, 200, detail);
  });

  api.get('sga/api/v1/qps/:qpId/levels', (r, res) => {
    if (!ctx.requireUser(r.req, res) || !pathOf(res, r.params.qpId)) return;
    ctx.sendJson(res, 200, offsetPage(seed.levels[r.params.qpId] || [], r.query, null));
  });

  // Looks the level up in this path's own list, so a level id from another path answers 404. A
  // falsy result means the refusal has already been sent.
  const levelOf = (r, res) => {
    if (!ownUser(ctx, r, res) || !pathOf(res, r.params.qpId)) return null;
    const level = (seed.levels[r.params.qpId] || []).find((l) => String(l.oid) === r.params.levelId);
    if (!level) ctx.sendError(res, 404, 404, 'No such level');
    return level;
  };

  api.get('sga/api/v1/users/:userId/qps/:qpId/levels/:levelId', (r, res) => {
    const level = levelOf(r, res);
    // Detail fields win over the list row's; a level without details spreads undefined, which adds
    // nothing.
    if (level) ctx.sendJson(res, 200, { ...level, ...seed.levelDetails[r.params.levelId] });
  });

  api.get('sga/api/v1/users/:userId/qps/:qpId/levels/:levelId/courses', (r, res) => {
    if (!levelOf(r, res)) return;
    // With the default page size of 4, offset=4 gives the fifth to eighth courses; a level without
    // courses gives an empty page.
    ctx.sendJson(res, 200, offsetPage(seed.levelCourses[r.params.levelId] || [], r.query, null));
  });
}
