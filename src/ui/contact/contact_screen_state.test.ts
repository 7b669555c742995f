/*
 * Drives ContactScreenState without rendering: presses, fake time and a scripted reply go in, and
 * the sent messages, the navigator's record and the form's fields are checked. The shared
 * variables are reset before each test, and page() builds the state over a fake bloc that logs
 * into sent and replies through answer. Because the wait runs on fake timers, a press sends
 * nothing until the test advances the clock.
 */
import { GetResponse } from '../../models/responses/get_response';
import { SignInNavigator } from '../../../test/fakes/sign_in_fakes';
import { setAppNavigator } from '../../utils/navigation';
import { contactTime, ContactScreenState } from './contact_screen_state';

const texts: Record<string, string> = {
  contact_empty_message_Warning: 'message vide',
  contact_choose_subject: 'choisir un sujet',
  contact_message_sent_succes: 'envoyé',
  problem_connection: 'connexion',
  contact_avis: 'Donner un avis',
};

let nav: SignInNavigator;
let sent: string[];
let answer: () => Promise<GetResponse>;

beforeEach(() => {
  jest.useFakeTimers();
  nav = new SignInNavigator(['/home', '/contact']);
  setAppNavigator(nav);
  sent = [];
  answer = async () => new GetResponse({ status: true, message: 'Message sent' });
});

afterEach(() => {
  jest.useRealTimers();
  setAppNavigator(null);
});

/**
 * Empty arguments are skipped, leaving the state's initial empty fields. mount() comes first
 * because sendMail pops the page only if the state is mounted when the reply arrives.
 */
function page(subject: string, message: string): ContactScreenState {
  const state = new ContactScreenState(
    {
      sendContactezNousMail: (s, body) => {
        sent.push(`${s} | ${body}`);
        return answer();
      },
    },
    (key) => texts[key],
  );
  state.mount();
  if (subject) state.modifySubject(subject);
  if (message) state.modifyText(message);
  return state;
}

const toasts = () => nav.toasts.map((t) => `${t.kind} ${t.message}`);

describe('a press', () => {
  it.each([
    ['no message, no subject', '', '', `error ${texts.contact_empty_message_Warning}`],
    [
      'a subject, no message',
      texts.contact_avis,
      '',
      `error ${texts.contact_empty_message_Warning}`,
    ],
    ['a message, no subject', '', 'Bonjour', `error ${texts.contact_choose_subject}`],
  ])('%s: that toast, nothing sent', async (_case, subject, message, toast) => {
    const state = page(subject, message);
    state.sendPressed();
    await jest.runAllTimersAsync();
    expect(toasts()).toEqual([toast]);
    expect(sent).toEqual([]);
    expect(state.enabled).toBe(true);
  });

  // Spaces count as a message: three of them give a messageLength of 3, and the state does not
  // trim the text.
  it.each([
    ['a message', 'Mon colis est arrivé abîmé.'],
    ['spaces only', '   '],
  ])(
    '%s and a subject: sent as typed after 2250 ms, then the page closes and the toast shows',
    async (_case, message) => {
      const state = page(texts.contact_avis, message);
      state.sendPressed();
      expect(state.enabled).toBe(false);
      // At 2249 ms nothing has gone; one more millisecond reaches 2250. The async form of the
      // timer call also lets the awaits after the wait run, so the pop and the toast are there to
      // check.
      await jest.advanceTimersByTimeAsync(contactTime - 1);
      expect(sent).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(sent).toEqual([`${texts.contact_avis} | ${message}`]);
      expect(nav.events).toEqual(['pop', 'success toast']);
      expect(toasts()).toEqual([`success ${texts.contact_message_sent_succes}`]);
    },
  );
});

it('during the wait and the request further presses do nothing: one request', async () => {
  let reply: (r: GetResponse) => void = () => {};
  answer = () => new Promise((resolve) => (reply = resolve));
  const state = page(texts.contact_avis, 'Bonjour');
  state.sendPressed();
  state.sendPressed();
  await jest.advanceTimersByTimeAsync(contactTime);
  state.sendPressed();
  // A second full wait: had the press during the request started another send, its timer would run
  // out here and sent would hold two.
  await jest.advanceTimersByTimeAsync(contactTime);
  expect(sent).toHaveLength(1);
  reply(new GetResponse({ status: true }));
  await jest.runAllTimersAsync();
  expect(sent).toHaveLength(1);
});

it.each([
  [
    'a false status',
    new GetResponse({ status: false, message: 'Subject and message are required' }),
  ],
  ['a failed call', new GetResponse({ status: false, message: 'error' })],
])('%s: "problem_connection", enabled again, the form kept', async (_case, response) => {
  answer = async () => response;
  const state = page(texts.contact_avis, 'Bonjour');
  state.sendPressed();
  await jest.runAllTimersAsync();
  expect(toasts()).toEqual([`error ${texts.problem_connection}`]);
  expect([state.enabled, state.subject, state.message]).toEqual([
    true,
    texts.contact_avis,
    'Bonjour',
  ]);
  expect(nav.moves).toEqual([]);
  // The form was kept and enabled is true again, so the same message goes a second time without
  // retyping.
  state.sendPressed();
  await jest.runAllTimersAsync();
  expect(sent).toHaveLength(2);
});

it('the send button is lit only with both a subject and a message', () => {
  const state = page('', '');
  expect(state.ready).toBe(false);
  state.modifyText('a');
  expect(state.ready).toBe(false);
  state.modifySubject(texts.contact_avis);
  expect(state.ready).toBe(true);
  state.modifyText('');
  expect(state.ready).toBe(false);
});

it('a message sent after the page was left still goes, and nothing else is popped', async () => {
  const state = page(texts.contact_avis, 'Bonjour');
  state.sendPressed();
  // Leaving before the 2250 ms are over does not stop the timer; sendMail later finds the state
  // unmounted and skips the pop, while the request and the toast go on.
  state.unmount();
  await jest.runAllTimersAsync();
  expect(sent).toHaveLength(1);
  expect(nav.moves).toEqual([]);
  expect(toasts()).toEqual([`success ${texts.contact_message_sent_succes}`]);
});
