/*
 * Tests the help page from request to screen, with a fake transport in place of the service. Each
 * test goes through openHelp, which registers the answers, renders the page and returns once the
 * spinner is gone, so the checks can read the page directly. The cases cover the contact cards and
 * their links, refused and broken answers, a success without data, and a retry.
 */
import { configure, fireEvent, waitFor } from '@testing-library/react';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { newFake, onTop, renderPage, signIn } from '../screen-test-host';
import { HelpSupportPage } from './HelpSupportPage';

// A busy machine (several suites at once on CI) can take seconds to draw these pages; waits stay
// on what the page shows, never on time.
vi.setConfig({ testTimeout: 30_000 });
// Kept below the test timeout of 30 seconds, so a wait that fails can report its own error before
// the whole test is cut off.
configure({ asyncUtilTimeout: 10_000 });

const DESK = '{"status":"1","message":"ok","data":{"Name":"Korvalo Customer Care","Mobile":"18001805050","Email":"care@korvalo.example"}}';

let fake: FakeTransport;
beforeEach(async () => {
  await signIn();
  fake = newFake();
});
afterEach(() => fake.uninstall());

/**
 * Several answers are used up one per request, in order: the retry test passes a failure and then
 * the desk. They are registered before rendering because the page loads on mount.
 */
async function openHelp(...answers: FakeAnswer[]) {
  fake.reply('helpsupport', 'view', ...answers);
  renderPage(HelpSupportPage, {});
  await waitFor(() => expect(onTop().queryByRole('progressbar')).toBeNull());
}

/** The text of each information card: its label and its text. */
const cards = () => ['Name', 'Customer Care Number', 'Email Address'].map((label) => onTop().getByText(label).nextElementSibling?.textContent);

describe('HelpSupportPage', () => {
  it('asks for the help desk as a URL-encoded form and shows its three cards in order', async () => {
    await openHelp({ body: DESK });
    // Comparing the whole list also proves that one request was sent, and the nested arrays fix
    // the order of its pairs.
    expect(fake.sent.map((r) => [r.transport, r.envelope.pairs])).toEqual([['urlencoded', [['MethodName', 'helpsupport'], ['Action', 'view']]]]);
    expect(cards()).toEqual(['Korvalo Customer Care', '18001805050', 'care@korvalo.example']);
    expect(onTop().getByRole('heading', { name: 'Help & Support' })).toBeInTheDocument();
  });

  it('opens the dialler from the number and the mail app from the address; the name opens nothing', async () => {
    await openHelp({ body: DESK });
    const links = onTop().getAllByRole('link');
    // textContent joins a card's label and its text without a space. The name card is missing from
    // the list because it is no link.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Customer Care Number18001805050', 'tel:18001805050'],
      ['Email Addresscare@korvalo.example', 'mailto:care@korvalo.example'],
    ]);
  });

  // The last column says whether Retry is offered: a refusal by the service gets none, while an
  // unreadable body or a lost connection does.
  it.each<[string, FakeAnswer, string, boolean]>([
    ['a status other than "1"', { body: '{"status":"0","message":"Desk closed","data":null}' }, '❌ Desk closed', false],
    ['the boolean true as status', { body: '{"status":true,"data":{"Name":"X"}}' }, '❌ Exception occurred: "status" should be a string but is a boolean', true],
    ['a body with a page after the object', { body: `${DESK}<html></html>` }, '❌ Exception occurred: ', true],
    ['a dropped connection', { error: 'socket hang up' }, '❌ Exception occurred: socket hang up', true],
  ])('on %s shows %j', async (_case, answer, text, retry) => {
    await openHelp(answer);
    // Matching part of the text lets the broken-body row name only the fixed prefix and leave the
    // parser's own wording open.
    expect(onTop().getByText(text, { exact: false })).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    expect(onTop().queryByText('Customer Care Number')).toBeNull();
  });

  it.each([
    ['no "data"', '{"status":"1","message":"ok"}'],
    ['a null "data"', '{"status":"1","message":"ok","data":null}'],
  ])('with status "1" and %s says "No support data found."', async (_case, body) => {
    await openHelp({ body });
    expect(onTop().getByText('No support data found.')).toBeInTheDocument();
  });

  it('"Retry" after a failure loads the desk once the service is back', async () => {
    await openHelp({ error: 'offline' }, { body: DESK });
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    // cards() throws until the labels are back on the page, and waitFor keeps trying until it
    // succeeds.
    await waitFor(() => expect(cards()[1]).toBe('18001805050'));
    expect(fake.sent).toHaveLength(2);
  });
});
