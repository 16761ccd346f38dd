// Starts the platform fake on FAKE_PORT (8080 by default), the port of the app's "localhost" environment.
import { createFake } from './lib/fake.mjs';

const fake = await createFake();
const port = await fake.listen();
console.log(`Platform fake listening on http://localhost:${port}${fake.config.apiRoute}`);
