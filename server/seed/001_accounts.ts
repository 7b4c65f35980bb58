import { createUser } from '../auth';
import { seed } from '../seeding';

/** The demo account named in the README. */
export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo1234';

export default seed({
  run({ db }) {
    createUser(db, { email: DEMO_EMAIL, password: DEMO_PASSWORD, name: 'Demo Listener', usertype: 'consumer' });
  },
});
