/*
 * Covers how shown text becomes a dialler or mail address, which labels count as mobile numbers,
 * and how the kit's rows use both outcomes. The pure functions are checked through tables, the
 * components by the links they render.
 */
import { render, screen } from '@testing-library/react';
import { ContactLink, contactHref, isMobileLabel } from './ContactLink';
import { G_titleSubtitle } from './G_titleSubtitle';
import { LabelledRow } from './LabelledRow';
import { LabelOverValue } from './LabelOverValue';

describe('contactHref', () => {
  // Numbers are trimmed, then reduced to digits with a leading plus put back: " +91 80491 96299 "
  // gives "tel:+918049196299". "-" uses only permitted characters but has no digits, and "12" has
  // two where three are needed, so both give null. Letters or a semicolon fail the character check
  // before any digits are counted. "a@b" fails for want of a dot after the at sign.
  it.each([
    ['tel', '8049196299', 'tel:8049196299'],
    ['tel', ' +91 80491 96299 ', 'tel:+918049196299'],
    ['tel', '(080) 4919-6299', 'tel:08049196299'],
    ['tel', '', null],
    ['tel', '-', null],
    ['tel', 'null', null],
    ['tel', '12', null],
    ['tel', '80491 ext 2', null],
    ['tel', '8049196299;tel:999', null],
    ['mailto', 'help@korvalo.example', 'mailto:help@korvalo.example'],
    ['mailto', ' care.desk@bank.co.in ', 'mailto:care.desk@bank.co.in'],
    ['mailto', 'not an address', null],
    ['mailto', 'a@b', null],
    ['mailto', 'x@y.z?subject=hi bcc', null],
    ['mailto', '', null],
  ] as const)('%s of %o is %o', (kind, text, href) => {
    expect(contactHref(kind, text)).toBe(href);
  });

  // The match ignores case but needs "mobile" as a whole word, which is why "Automobile Loan" is
  // refused.
  it.each([
    ['Mobile No.', true],
    ['Agent Mobile No.', true],
    ['Mobile NO.:', true],
    ['Customer ID', false],
    ['Automobile Loan', false],
  ])('the label %o names a mobile number: %s', (label, named) => {
    expect(isMobileLabel(label)).toBe(named);
  });
});

describe('tappable numbers in the kit', () => {
  it('wraps the value in a link to the dialler, or leaves a plain block for what is no number', () => {
    render(
      <>
        <ContactLink kind="tel" value="8049196299">
          <span>call</span>
        </ContactLink>
        <ContactLink kind="tel" value="-">
          <span>nothing</span>
        </ContactLink>
      </>,
    );
    expect(screen.getByRole('link', { name: 'call' })).toHaveAttribute('href', 'tel:8049196299');
    expect(screen.getByText('nothing').closest('a')).toBeNull();
  });

  it.each([
    ['a label over its value', () => <LabelOverValue label="Mobile No:" value="6558384843" link="tel" />, 'Mobile No: 6558384843'],
    ['a title and subtitle pair', () => <G_titleSubtitle leftLabel="Name:" leftValue="Anita" rightLabel="Mobile No:" rightValue="6558384843" rightLink="tel" />, 'Mobile No: 6558384843'],
    ['a labelled row', () => <LabelledRow label="Mobile No." value="6558384843" link="tel" />, 'Mobile No.: 6558384843'],
  ])('%s with a number is one link named by label and number', (_case, draw, name) => {
    render(draw());
    // `getByRole` throws on more than one match, so this also proves that the name beside the
    // number in the pair is no link.
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', 'tel:6558384843');
    // Whitespace is removed from both sides, so spacing between label and number does not matter.
    // The labelled row is given "Mobile No." and expected to show "Mobile No.:", as it adds the
    // colon itself.
    expect(link.textContent?.replace(/\s+/g, '')).toBe(name.replace(/\s+/g, ''));
  });

  it('draws an empty labelled row as "-" with no link', () => {
    render(<LabelledRow label="Mobile No." value="" link="tel" />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('-')).toBeInTheDocument();
  });
});
