// npm run fake: the platform fake alone, on port 8080, the address of the app's "localhost" environment.
import { FAKE_PORT, createFake } from './lib/fake.mjs';
import { FAKE_PORT_REMEDY, listenOrExit } from '../scripts/listen.mjs';

const fake = await createFake();
await listenOrExit(() => fake.listen(FAKE_PORT), FAKE_PORT, FAKE_PORT_REMEDY);
console.log(`Platform fake: http://localhost:${FAKE_PORT}/  (demo accounts and test controls; the API under ${fake.config.apiRoute})`);
