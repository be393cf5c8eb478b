/*
 * Drives the sign-up form as a user would, against a fake transport and the real page navigator.
 * Each test rebuilds a two-page stack with the form on top, finds inputs by their labels and acts
 * through button names. Typed text, masking, the toast, the requests sent, local storage and the
 * stack are then compared with what the form promises. The field table feeds both the rendering
 * checks and the typing loops, so a changed label or hint has to be changed there too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KitHost } from '@/kit/KitHost';
import { toastStore } from '@/kit/toast';
import { FakeTransport } from '@/service/fake-transport';
import { navigator, NavigatorHost } from '@/shell/navigator';
import { RegistrationPage } from './RegistrationPage';

function OpeningPage() {
  return <p>opening page</p>;
}

let fake: FakeTransport;

// Local storage, the toast and the installed transport all outlive a single test. Without this
// reset, an earlier toast or stored key could decide the outcome of the "sends and stores nothing"
// case.
beforeEach(() => {
  localStorage.clear();
  toastStore.set(null);
  fake = new FakeTransport().install();
});

afterEach(() => fake.uninstall());

const FIELDS = [
  // label,             hint,                          hidden at start
  ['Full Name', 'Enter your fullName', false],
  ['Email Address', 'Enter your Email ', false],
  ['Mobile No.', 'Enter your number ', false],
  ['Password', 'Enter your password ', true],
  ['Confirm Password', 'Enter your confirm password ', true],
] as const;

function renderRegistration() {
  // A page has to lie beneath the form, otherwise the back arrow would have nothing to return to.
  // The stack is built before rendering, so the first paint already shows the form.
  navigator.reset(OpeningPage, {}, '/login');
  navigator.push(RegistrationPage, {}, '/register');
  render(
    <>
      <NavigatorHost />
      <KitHost />
    </>,
  );
  // A string label must match in full and in case, so "Password" finds neither "Confirm Password"
  // nor the "Show password" button.
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  return { field };
}

describe('RegistrationPage', () => {
  it('shows the app bar, the title and the five fields with their hints', () => {
    const { field } = renderRegistration();
    expect(screen.getByRole('heading', { name: 'Sing Up' })).toBeInTheDocument();
    expect(screen.getByText('Create An Account')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Register' })).toBeInTheDocument();
    for (const [label, hint, hidden] of FIELDS) {
      // The hint attribute keeps its trailing blank.
      expect(field(label).getAttribute('placeholder')).toBe(hint);
      expect(field(label)).toHaveAttribute('type', hidden ? 'password' : 'text');
      expect(field(label)).toHaveAttribute('inputmode', 'text');
    }
  });

  it.each(FIELDS.map(([label]) => [label]))('typing in %s leaves the other four unchanged', async (typedInto) => {
    const user = userEvent.setup();
    const { field } = renderRegistration();
    // The label lengths are 9, 13, 10, 8 and 16, all different, so two inputs sharing one
    // controller would show up as a wrong value. After more typing in "Full Name" it reads "9
    // more" while "Email Address" still reads "13".
    for (const [label] of FIELDS) await user.type(field(label), `${label.length}`);
    await user.type(field(typedInto), ' more');
    for (const [label] of FIELDS) {
      expect(field(label).value).toBe(label === typedInto ? `${label.length} more` : `${label.length}`);
    }
  });

  it.each([
    ['Show password', 'Password', 'Confirm Password'],
    ['Show confirm password', 'Confirm Password', 'Password'],
  ])('"%s" flips %s only', async (button, flipped, other) => {
    const user = userEvent.setup();
    const { field } = renderRegistration();
    await user.click(screen.getByRole('button', { name: button }));
    expect(field(flipped)).toHaveAttribute('type', 'text');
    expect(field(other)).toHaveAttribute('type', 'password');
    // The button has to be looked up again under its new name, "Show password" having become "Hide
    // password". The lookup throws if the first click did not rename it.
    await user.click(screen.getByRole('button', { name: button.replace('Show', 'Hide') }));
    expect(field(flipped)).toHaveAttribute('type', 'password');
    expect(field(other)).toHaveAttribute('type', 'password');
  });

  it.each([
    ['empty fields', false],
    ['filled fields', true],
  ])('"Register" with %s sends and stores nothing, says where accounts are opened, keeps the form', async (_case, fill) => {
    const user = userEvent.setup();
    const { field } = renderRegistration();
    if (fill) for (const [label] of FIELDS) await user.type(field(label), 'x1');
    await user.click(screen.getByRole('button', { name: 'Register' }));

    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Sign-up is not available in the app. Please contact your branch.',
    );
    // The toast alone would not prove that nothing else happened, so requests, storage, page stack
    // and field values are each checked after the press.
    expect(fake.sent).toEqual([]);
    expect(localStorage.length).toBe(0);
    expect(navigator.getStack().map((p) => p.name)).toEqual(['/login', '/register']);
    for (const [label] of FIELDS) expect(field(label).value).toBe(fill ? 'x1' : '');
  });

  it('the back arrow returns to the page that opened it', async () => {
    const user = userEvent.setup();
    renderRegistration();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.getStack().map((p) => p.name)).toEqual(['/login']);
    // The stack holds only names; this also checks that the page marked as top is the one drawn.
    expect(document.querySelector('[data-top="true"]')).toHaveTextContent('opening page');
  });
});
