// Captures one real reply of the demo backend for every operation the app calls, into
// app/testing/fixtures/replies.json, where the app's robustness tests take their valid replies
// from. Run again after the backend's records change: `npx tsx server/scripts/captureReplies.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO, day, testServer } from '../test/helpers';

/**
 * The calls run strictly one after another against one server, since later ones depend on what
 * earlier ones left behind: a registered account, a filled cart, a booking to pay.
 */
async function main(): Promise<void> {
  const s = await testServer();
  const t = s.tokenOf(DEMO);
  // Awaits a reply and keeps its status with the parsed body. An empty body becomes undefined,
  // because JSON.parse throws on an empty text; JSON.stringify then leaves the body key out of the
  // file.
  const json = async (p: Promise<{ body: string; statusCode: number }>) => {
    const r = await p;
    return {
      status: r.statusCode,
      body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
    };
  };
  const q = `?token=${t}`;
  const out: Record<string, { status: number; body: unknown }> = {};
  out.login = await json(
    s.post('/api/loginPost', { email: 'demo@lumetta.test', password: 'lumetta123' }),
  );
  out.loginWrong = await json(
    s.post('/api/loginPost', { email: 'demo@lumetta.test', password: 'wrong-pass' }),
  );
  out.register = await json(
    s.post('/api/register', {
      name: 'Robust',
      email: 'robust@lumetta.test',
      password: 'secret1',
      confirmPassword: 'secret1',
    }),
  );
  // The same registration a second time, now that the address is taken, to capture the refusal. It
  // must stay after the first one.
  out.registerTaken = await json(
    s.post('/api/register', {
      name: 'Robust',
      email: 'robust@lumetta.test',
      password: 'secret1',
      confirmPassword: 'secret1',
    }),
  );
  out.forget = await json(s.post('/api/forget', { email: 'demo@lumetta.test' }));
  out.home = await json(s.get('/api/'));
  out.kategori = await json(s.get('/api/kategori/1?token=null'));
  out.getKategori = await json(s.get('/api/getKategori/1/1?token=null'));
  // The project request takes its id and title from the captured list, so it does not depend on
  // fixed ids. The title is encoded because it may contain spaces.
  const first = (out.getKategori.body as { id: number; judul: string }[])[0];
  out.getProject = await json(
    s.get(`/api/project/${first.id}/${encodeURIComponent(first.judul)}/?token=null`),
  );
  out.getStudio = await json(s.get('/api/studio/1?token=null'));
  out.getProfile = await json(s.get(`/api/profile${q}`));
  out.getMyBooking = await json(s.get(`/api/dashboard${q}`));
  out.getBook = await json(s.get(`/api/book${q}`));
  out.getJam = await json(s.post(`/api/getjam${q}`, { id: 1, tgl: day(1) }));
  out.checkAvailable = await json(
    s.post(`/api/checkAvailable${q}`, { s: '9:00', e: '10:00', d: day(1), p: 1, paket: 21 }),
  );
  out.checkVoucher = await json(
    s.post(`/api/voucher/check${q}`, { d: day(1), p: 1, k: 21, kode: 'HEMAT50', payment: 'dp' }),
  );
  out.insertCart = await json(
    s.post(`/api/book${q}`, {
      background: [],
      opsi: [],
      s: '9:00',
      e: '11:00',
      d: day(2),
      p: null,
      k: 42,
      voucher: '',
      radio: 'dp',
    }),
  );
  // Read after insertCart, so the captured list has at least the line just added. The deletion
  // below takes an id from it.
  out.getCart = await json(s.get(`/api/cart${q}`));
  out.saveProfile = await json(
    s.post(`/api/profile${q}`, {
      nama: 'Dewi Lestari',
      nohp: '0812',
      email: 'demo@lumetta.test',
      pwd: '',
      pwd2: '',
    }),
  );
  out.updateIds = await json(s.post(`/api/ids${q}`, { ids: 'device-1' }));
  const lines = out.getCart.body as { id: number }[];
  // Only the last listed line is deleted, which leaves earlier lines for the checkout that
  // follows.
  out.deleteCart = await json(s.get(`/api/cart/delete/${lines[lines.length - 1].id}${q}`));
  out.checkout = await json(
    s.post(`/api/checkout${q}`, {
      name: 'Dewi',
      number: '0812',
      email: 'demo@lumetta.test',
      payment: false,
    }),
  );
  // The booking the checkout just made waits for its down payment, which the balance covers.
  const made = (out.checkout.body as { id: number }).id;
  // Needs the id from the checkout reply, so it cannot move above it.
  out.pay = await json(s.post(`/api/pay${q}`, { checkoutId: made }));
  // Comes last among the calls, because it ends the session whose token is in q and later requests
  // would be answered with 401.
  out.logout = await json(s.post(`/api/logout${q}`, { ids: null }));
  await s.close();
  const file = join(__dirname, '../../app/testing/fixtures/replies.json');
  // Session tokens of the throwaway database are not kept.
  const text = JSON.stringify(
    out,
    (k, v: unknown) => (k === 'token' ? 'fixture-session-token' : v),
    1,
  );
  writeFileSync(file, text + '\n');
  process.stdout.write(`wrote ${Object.keys(out).length} replies to ${file}\n`);
}

// Any failed step ends up here, before the file is written, as writing is the last thing main
// does. An Error prints its stack, anything else its text, and exit code 1 tells the calling
// shell.
main().catch((e: unknown) => {
  process.stderr.write(String(e instanceof Error ? e.stack : e) + '\n');
  process.exit(1);
});
