/*
 * Checks that each button kind is reachable by its title, runs its action once and keeps a 48 px
 * height, and that an unknown kind throws.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ButtonType, G_Button } from './G_Button';

describe('G_Button', () => {
  // Built from the ButtonType values, so a newly added kind is covered without editing the table.
  it.each(Object.values(ButtonType))('draws the %s kind and runs its action on tap', async (buttonType) => {
    const onPressed = vi.fn();
    render(<G_Button title="Submit" buttonType={buttonType} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A finger needs 48 px, whatever the kind and however short the title.
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveStyle({ minHeight: '48px' });
  });

  it.each(['raised', '', undefined])('fails on the unknown kind %o', (kind) => {
    // React reports errors thrown while rendering through console.error; muting it keeps the
    // expected failure out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<G_Button title="Submit" buttonType={kind as unknown as ButtonType} />)).toThrow(
      new Error('Unsupported button type'),
    );
  });
});
