/*
 * Shows that the shared text controllers carry one text to every field bound to them. Two mounted
 * page blocks each bind the search controller and one date controller, so typing, setting and
 * clearing can be followed across both.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormControllers } from './form-controllers';
import { G_TextFormField } from './G_TextFormField';

describe('FormControllers', () => {
  it('is one instance whose clearAll empties every field bound to it, on every mounted page', async () => {
    const shared = FormControllers.instance;
    expect(FormControllers.instance).toBe(shared);
    render(
      <>
        <div data-page="below">
          <G_TextFormField controller={shared.search} label="Search below" />
          <G_TextFormField controller={shared.fromDate} label="From below" />
        </div>
        <div data-page="top">
          <G_TextFormField controller={shared.search} label="Search top" />
          <G_TextFormField controller={shared.toDate} label="To top" />
        </div>
      </>,
    );
    await userEvent.type(screen.getByLabelText('Search below'), 'gold');
    // Setting text from outside a user event re-renders the bound fields, and act applies those
    // updates before the expectations read them.
    act(() => {
      shared.fromDate.setText('01-02-2024');
      shared.toDate.setText('29-02-2024');
    });
    // The text was typed into the other page's field and arrives here through the common
    // controller.
    expect(screen.getByLabelText('Search top')).toHaveValue('gold');
    expect(screen.getByLabelText('To top')).toHaveValue('29-02-2024');

    act(() => shared.clearAll());
    for (const label of ['Search below', 'From below', 'Search top', 'To top']) {
      expect(screen.getByLabelText(label)).toHaveValue('');
    }
  });
});
