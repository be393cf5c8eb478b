/*
 * Tests the deposit account page against a fake transport: a loaded account, successes without a
 * nested answer, and a nested refusal. Each test queues its answers and renders the page through
 * open, then checks the page content, the shared loading overlay and whether Retry is offered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { newFake, onTop, renderPage, settle, signIn } from '@/customer/screen-test-host';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { SessionKeys } from '@/shell/session-store';
import { CollectionEmployee_Statement } from './CollectionEmployee_Statement';

const DETAIL = '{"CUSTOMERID1":"CUST1001","CUSTOMERNAME":"Anita Sharma","MOBILENUMBER":"8049196299","PLANTYPENAME":"RD","PLANNAME":"RD 12"}';
/**
 * The account sits two envelopes deep: the outer "data" holds a second status, message and "data",
 * and the innermost object is the record.
 */
const FOUND = `{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":${DETAIL}}}`;

let fake: FakeTransport;
beforeEach(async () => {
  await signIn((s) => s.setInt(SessionKeys.userId, 2001));
  fake = newFake();
  configureLogger({ enabled: false });
});
afterEach(() => fake.uninstall());

async function open(...answers: FakeAnswer[]) {
  // Answers are queued before rendering because the page sends its request on mount.
  fake.reply('employeedepositeopenaccount', 'view', ...answers);
  renderPage(CollectionEmployee_Statement, { accountId: '41' });
  await waitFor(() => expect(fake.sent).toHaveLength(1));
}

/**
 * Gives null for every state but an error, so a waitFor on the text keeps polling while the
 * overlay is still loading.
 */
const overlayError = () => (LoadingOverlay.state.kind === 'error' ? LoadingOverlay.state.text : null);

describe('CollectionEmployee_Statement', () => {
  it('shows the account with its mobile number as a link to the dialler', async () => {
    await open({ body: FOUND });
    expect(await onTop().findByText('Anita Sharma')).toBeInTheDocument();
    expect(onTop().getByRole('link', { name: /Mobile No\./ })).toHaveAttribute('href', 'tel:8049196299');
    await settle(fake, 1);
  });

  // A success that carries no nested answer is no answer: the failed state, not an empty page.
  it.each([
    ['no "data"', '{"status":true,"message":"ok"}'],
    ['a null "data"', '{"status":true,"message":"ok","data":null}'],
    ['"data" as text', '{"status":true,"message":"ok","data":"none"}'],
  ])('on a success with %s says "Error loading account details" and offers Retry, which loads it', async (_case, body) => {
    // The first body answers the load on mount and FOUND answers the one that Retry starts.
    await open({ body }, { body: FOUND });
    await waitFor(() => expect(overlayError()).toBe('Error loading account details'));
    fireEvent.click(await onTop().findByRole('button', { name: 'Retry' }));
    expect(await onTop().findByText('Anita Sharma')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await settle(fake, 2);
  });

  it('shows the nested refusal\'s message, with no Retry: the service has answered', async () => {
    // The outer status is true and the inner one false, so the message has to come from the inner
    // envelope.
    await open({ body: '{"status":true,"message":"ok","data":{"status":false,"message":"Account closed"}}' });
    await waitFor(() => expect(overlayError()).toBe('Account closed'));
    expect(onTop().queryByRole('button', { name: 'Retry' })).toBeNull();
    // The message closes by itself; the test ends once it has.
    await act(() => vi.waitFor(() => expect(LoadingOverlay.state.kind).toBe('hidden'), { timeout: 10_000 }));
  });
});
