// The platform's own pictures of courses, classrooms, paths, library documents and people, and of its
// empty lists. Blog pictures are left unserved, as a platform that has none: the app shows its
// placeholders there.
import { emptyState, portrait, scene, sendSvg } from '../lib/pictures.mjs';

export default function register(api, ctx) {
  let people;
  ctx.onReset(() => {
    const { participants, teachers } = ctx.data('classrooms');
    people = new Map(
      [...Object.values(participants), ...Object.values(teachers)].flat().map((person) => [String(person.oid), person.name]),
    );
  });

  for (const kind of ['courses', 'classrooms', 'qps', 'library']) {
    api.get(`/images/${kind}/:name`, (r, res) => {
      if (r.params.name === 'none.png') return ctx.sendError(res, 404, 404, 'The file does not exist');
      sendSvg(res, scene(`${kind}/${r.params.name}`));
    });
  }

  api.get('/images/no-data/:name', (r, res) => sendSvg(res, emptyState()));

  api.get('/images/people/:name', (r, res) => {
    const oid = r.params.name.split('.')[0];
    sendSvg(res, portrait(people.get(oid) ?? '', oid));
  });
}
