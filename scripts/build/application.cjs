// The application builder with its chunk merger: an optimised build merges the many small chunks
// that code splitting leaves between the lazy pages, so that a page comes in a few requests, not
// dozens found level by level. The builder reads the switch once, when it loads, so it is set first.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder((options, context) => buildApplication(options, context));
