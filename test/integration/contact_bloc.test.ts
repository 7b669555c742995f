// The message to support against the stand-in server.
import { CAMILLE } from '../../server/fixture';
import { ContactBloc } from '../../src/ui/contact/contact_bloc';
import { withSignedInSession, withStandIn } from './support';

const standIn = withStandIn();
const session = withSignedInSession(standIn);

function bloc(): ContactBloc {
  // A new bloc for each call, so the server's address is read while the test runs and not when the
  // file loads.
  return new ContactBloc(session, { baseUrl: standIn.baseUrl });
}

it('sends the subject as shown and the message as typed; the server records them', async () => {
  const response = await bloc().sendContactezNousMail('Donner un avis', '  Très bien !\nMerci ');
  expect(response.status).toBe(true);
  // The leading spaces, the line break and the trailing space are part of the check: trimming
  // anywhere on the way would fail it. The one-element array also rules out a message sent twice.
  expect(standIn.control.contactMessages()).toEqual([
    expect.objectContaining({
      email: CAMILLE.email,
      subject: 'Donner un avis',
      body: '  Très bien !\nMerci ',
    }),
  ]);
});

it('a 400 answer is read as the answer it is, not replaced by the fallback', async () => {
  standIn.control.setFault('contact', {
    status: 400,
    body: '{"status":false,"message":"Subject and message are required"}',
    times: 1,
  });
  const response = await bloc().sendContactezNousMail('Autre', 'x');
  // The status alone proves nothing here, since a fallback would be false too; the server's own
  // message tells the two apart.
  expect([response.status, response.message]).toEqual([false, 'Subject and message are required']);
  expect(standIn.control.contactMessages()).toEqual([]);
});

it('a rejected session ends it and counts as a failure', async () => {
  standIn.control.revokeSessions(CAMILLE.email);
  const response = await bloc().sendContactezNousMail('Autre', 'x');
  expect(response.status).toBe(false);
  expect(session.expiredCount).toBe(1);
});
