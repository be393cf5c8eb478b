import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KitHost } from '@/kit/KitHost';
import { toastStore } from '@/kit/toast';
import { FakeTransport, type FakeAnswer } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator, NavigatorHost } from '@/shell/navigator';
import { applySettings } from '@/shell/settings';
import { downloadImage } from './gold-image';
import { editedBody, goldLoanBody, personalLoanBody } from './loan-statement.fixtures';
import { LoanItemsDetails } from './LoanItemsDetails';
import { STATEMENT_LOAD_FAILED } from './statement/use-loan-statement';

vi.mock('./gold-image', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./gold-image')>();
  return { ...actual, downloadImage: vi.fn(actual.downloadImage) };
});

const PHOTO = 'https://img.example.com/Uploads/GoldItems/gl2001.jpg';

let fake: FakeTransport;

beforeEach(() => {
  applySettings({ serviceHost: 'bank.example.com', statementSessionId: 'qwertyuiopasdfghjklzxcvb', imageHost: 'img.example.com' });
  configureLogger({ enabled: false });
  toastStore.set(null);
  fake = new FakeTransport().install();
});

afterEach(() => {
  fake.uninstall();
  vi.mocked(downloadImage).mockClear();
  configureLogger({ enabled: true });
});

const inPage = () => within(document.querySelector<HTMLElement>('[data-top="true"]')!);
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-top="true"] [data-gold-item]')];

async function openItems(answer: FakeAnswer, loanNo = 'GL2001') {
  cleanup();
  fake.reply('loanstatement', 'view', answer);
  navigator.reset(LoanItemsDetails, { loanNo });
  render(
    <>
      <NavigatorHost />
      <KitHost />
    </>,
  );
  await waitFor(() => expect(inPage().queryByRole('progressbar')).toBeNull());
}

async function openPhotoOfCard(index: number) {
  await userEvent.click(within(cards()[index]!).getByRole('button', { name: 'Item Image' }));
  return within(screen.getByRole('dialog'));
}

describe('LoanItemsDetails', () => {
  it('fetches the statement of the loan and shows a card per gold item', async () => {
    await openItems({ body: goldLoanBody });
    expect(fake.sent.map((r) => r.envelope.pairs)).toEqual([
      [
        ['MethodName', 'loanstatement'],
        ['Action', 'view'],
        ['AccountNo', 'GL2001'],
      ],
    ]);
    expect(inPage().getByRole('heading', { level: 1 })).toHaveTextContent('Gold Item Details');
    expect(cards()).toHaveLength(2);
    const texts = (card: HTMLElement) => [...card.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts(cards()[0]!)).toEqual([
      'Necklace', 'Your Item Name', '22', 'Carat Value',
      'Purity Value', '91.6', 'Amount/Gm', '₹5200',
      'Gross Weight', '20.5', 'Net Weight', '19.8',
      'Pure Weight', '18.1', 'No Of Item', '1',
      'Rate Of Item', '₹94120',
    ]);
    // An absent rate is an empty text after the rupee sign.
    expect(texts(cards()[1]!).slice(16, 18)).toEqual(['Rate Of Item', '₹']);
  });

  it.each<[string, FakeAnswer]>([
    ['a failed call', { status: 500, body: goldLoanBody }],
    ['a numeric AMOUNT', { body: goldLoanBody.replace('"AMOUNT":"5200"', '"AMOUNT":5200') }],
  ])('shows the failed state on %s, and Retry loads the items', async (_case, answer) => {
    await openItems(answer);
    expect(inPage().getByRole('alert')).toHaveTextContent(STATEMENT_LOAD_FAILED);
    expect(cards()).toHaveLength(0);
    fake.reply('loanstatement', 'view', { body: goldLoanBody });
    fireEvent.click(inPage().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(inPage().queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a statement without gold items', personalLoanBody],
    ['a statement without data', '{"status":false,"message":"No record"}'],
  ])('shows an empty page for %s', async (_case, body) => {
    await openItems({ body });
    expect(cards()).toHaveLength(0);
    expect(inPage().queryByText('No data found')).toBeNull();
  });
});

describe('the item image dialog', () => {
  it('opens the same photograph from every card and shows it once loaded', async () => {
    await openItems({ body: goldLoanBody });
    for (const index of [0, 1]) {
      const dialog = await openPhotoOfCard(index);
      const photo = dialog.getByRole('img', { hidden: true }) as HTMLImageElement;
      expect(photo.src).toBe(PHOTO);
      expect(dialog.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
      fireEvent.load(photo);
      expect(dialog.queryByRole('progressbar')).toBeNull();
      expect(photo).toBeVisible();
      await userEvent.click(dialog.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('shows "Image Not Found" when the photograph cannot be loaded', async () => {
    await openItems({ body: goldLoanBody });
    const dialog = await openPhotoOfCard(0);
    fireEvent.error(dialog.getByRole('img', { hidden: true }));
    expect(dialog.getByText('Image Not Found')).toBeInTheDocument();
    expect(dialog.getByTestId('ImageNotSupportedIcon')).toBeInTheDocument();
    expect(dialog.queryByRole('img', { hidden: true })).toBeNull();
    // Nothing to save from a picture that did not load.
    expect(dialog.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it('shows the photograph whole, not cropped', async () => {
    await openItems({ body: goldLoanBody });
    const dialog = await openPhotoOfCard(0);
    const photo = dialog.getByRole('img', { hidden: true });
    fireEvent.load(photo);
    expect(getComputedStyle(photo).objectFit).toBe('contain');
  });

  it('closes on back and leaves the items page where it was', async () => {
    await openItems({ body: goldLoanBody });
    await openPhotoOfCard(0);
    const depth = navigator.getStack().length;
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.getStack()).toHaveLength(depth);
    expect(cards().length).toBeGreaterThan(0);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
    ['pointing at another host', '//evil.example/x.jpg'],
  ])('shows "Image Not Found" without a request when the path is %s, and offers no download', async (_case, path) => {
    await openItems({ body: editedBody(goldLoanBody, (d) => (d.GL_ImageUrl = path)) });
    const dialog = await openPhotoOfCard(1);
    expect(dialog.getByText('Image Not Found')).toBeInTheDocument();
    expect(dialog.queryByRole('img', { hidden: true })).toBeNull();
    expect(dialog.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(dialog.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('downloads the photograph and stays open', async () => {
    vi.mocked(downloadImage).mockResolvedValueOnce(true);
    await openItems({ body: goldLoanBody });
    const dialog = await openPhotoOfCard(0);
    await userEvent.click(dialog.getByRole('button', { name: 'Download' }));
    await act(async () => {});
    expect(downloadImage).toHaveBeenCalledExactlyOnceWith(PHOTO);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
