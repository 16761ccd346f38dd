import profiles from '../../platform-fake/data/profile.json';
import { ServerRecord } from '../app/models/base';

/** The demo user's own profile record, with the extras the platform fake keeps for it. */
export const OWN_PROFILE: ServerRecord = {
  oid: 1001,
  name: 'Dana Demo',
  urlPhoto: 'https://campus.talvo.example/photos/1001.png',
  ...profiles.extras['1001'],
};
