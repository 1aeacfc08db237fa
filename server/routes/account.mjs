// Login of the demo reader account.
import crypto from 'node:crypto';
import { checkMembers, checkText } from '../lib/body.mjs';
import { DEMO_USER_ID } from '../seed/account.mjs';

const digest = (text) => crypto.createHash('sha256').update(text, 'utf8').digest();

// Equal-length digests let timingSafeEqual compare texts of any length.
const sameText = (given, expectedDigest) => crypto.timingSafeEqual(digest(given), expectedDigest);

export default async function accountRoutes(app, { settings }) {
  const userDigest = digest(settings.demoUser);
  const passwordDigest = digest(settings.demoPassword);

  app.post('/temoin/loginCheck.php', { bodyLimit: 64 * 1024 }, async (request) => {
    const body = request.body;
    checkMembers(body, ['username', 'usermdp']);
    const username = checkText(body, 'username');
    const password = checkText(body, 'usermdp');
    // Both are always compared, so the time does not tell which one was wrong.
    const userOk = sameText(username, userDigest);
    const passwordOk = sameText(password, passwordDigest);
    return userOk && passwordOk ? DEMO_USER_ID : false;
  });
}
