import { DEMO_EMAIL } from './001_accounts';
import { seed } from '../seeding';

/** The demo account's profile: a picture (drawn by the picture host from its name), gender and birth date. */
export default seed({
  run({ db }) {
    db.prepare(`UPDATE users SET profile_image = ?, gender = ?, birth_date = ? WHERE email = ?`).run(
      'demo_listener.png',
      'Female',
      '1992-05-14',
      DEMO_EMAIL,
    );
  },
});
