// Classrooms area: the demo user's classrooms by type, detail, course, activities, participants,
// teachers, library (paged by page number) and joining instructions.
// The paging and user checks here are shared with the qualification path and certificate areas.

export const PAGE_SIZE = 4;
export const PARTICIPANTS_PAGE_SIZE = 5;
export const LIBRARY_PAGE_SIZE = 10;

/** The bearer's claims when the path's user is the bearer; else answers 401/403 and returns null. */
export function ownUser(ctx, r, res) {
  const claims = ctx.requireUser(r.req, res);
  if (!claims) return null;
  if (r.params.userId !== undefined && String(r.params.userId) !== String(claims.oid)) {
    ctx.sendError(res, 403, 403, 'You may only read your own training');
    return null;
  }
  return claims;
}

/** Whether the bearer is the demo account, which owns the seeded training; other accounts have none. */
export function hasDemoTraining(ctx, claims) {
  const demo = ctx.data('users').find((u) => u.username === 'demo');
  return !!demo && String(demo.oid) === String(claims.oid);
}

export function offsetOf(query) {
  const n = Number.parseInt(query.offset ?? '0', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** One page of the server list envelope at the query's offset. */
export function offsetPage(items, query, noData, size = PAGE_SIZE) {
  const offset = offsetOf(query);
  return { data: items.slice(offset, offset + size), pageInfo: noData ? { noData } : {} };
}

/** The bearer's own list answer: its items of the query's `type` (or with its `oidHistoric`), one page at the offset. */
export function sendTypedList(ctx, r, res, items, noData) {
  const claims = ownUser(ctx, r, res);
  if (!claims) return;
  const mine = hasDemoTraining(ctx, claims) ? items : [];
  const { type, oidHistoric } = r.query;
  const chosen = mine.filter(
    (item) => (!type || item.type === type) && (oidHistoric === undefined || String(item.oidHistoric) === oidHistoric),
  );
  ctx.sendJson(res, 200, offsetPage(chosen, r.query, noData));
}

/** A small valid PDF of one page with one line of text, built with a correct cross-reference table. */
export function pdfDocument(line) {
  const text = String(line)
    .replace(/[\\()]/g, (c) => `\\${c}`)
    .replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((obj, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export function sendPdf(res, name, line) {
  res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${name}"` });
  res.end(pdfDocument(line));
}

export default function register(api, ctx) {
  let seed;
  ctx.onReset(() => {
    seed = ctx.data('classrooms');
  });

  const classroomOf = (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return null;
    const classroom = hasDemoTraining(ctx, claims) && seed.classrooms.find((c) => String(c.oid) === r.params.classroomId);
    if (!classroom) {
      ctx.sendError(res, 404, 404, 'No such classroom');
      return null;
    }
    return classroom;
  };

  api.get('sga/api/v1/users/:userId/classrooms', (r, res) => sendTypedList(ctx, r, res, seed.classrooms, seed.noData));

  api.get('sga/api/v1/users/:userId/classrooms/:classroomId', (r, res) => {
    const classroom = classroomOf(r, res);
    if (!classroom) return;
    ctx.sendJson(res, 200, { ...classroom, ...(seed.details[r.params.classroomId] || {}) });
  });

  api.get('sga/api/v1/courses/:courseId', (r, res) => {
    if (!ctx.requireUser(r.req, res)) return;
    const course = seed.courses[r.params.courseId];
    if (!course) return ctx.sendJson(res, 200, {});
    ctx.sendJson(res, 200, course);
  });

  api.get('sga/api/v1/users/:userId/classrooms/:classroomId/activities', (r, res) => {
    if (!classroomOf(r, res)) return;
    ctx.sendJson(res, 200, { activities: seed.activities[r.params.classroomId] || [] });
  });

  for (const kind of ['participants', 'teachers']) {
    api.get(`sga/api/v1/users/:userId/classrooms/:classroomId/${kind}`, (r, res) => {
      if (!classroomOf(r, res)) return;
      ctx.sendJson(res, 200, offsetPage(seed[kind][r.params.classroomId] || [], r.query, null, PARTICIPANTS_PAGE_SIZE));
    });
  }

  api.get('V4/api/v1/users/:userId/classrooms/:classroomId/library/contents', (r, res) => {
    if (!classroomOf(r, res)) return;
    const page = Number.parseInt(r.query.page ?? '1', 10);
    if (!Number.isInteger(page) || page < 1) return ctx.sendError(res, 400, 400, 'page must be a whole number from 1');
    const items = seed.library[r.params.classroomId] || [];
    const start = (page - 1) * LIBRARY_PAGE_SIZE;
    ctx.sendJson(res, 200, { data: items.slice(start, start + LIBRARY_PAGE_SIZE), pageInfo: {} });
  });

  api.get('sga/api/v1/users/:userId/classrooms/:classroomId/ji', (r, res) => {
    const classroom = classroomOf(r, res);
    if (!classroom) return;
    sendPdf(res, `ji-${classroom.oid}.pdf`, `Joining instructions: ${classroom.name || classroom.course.name}`);
  });
}
