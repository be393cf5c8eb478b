import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { AppColor } from '@/kit/app-color';
import { LabelValueColumns } from '@/kit/LabelOverValue';
import { LightTextField } from '@/kit/LightTextField';
import { textShade } from '@/kit/contrast';
import { useControllerText, type TextController } from '@/kit/text-controller';
import type { Installment } from '../LoanStatementModel';
import { filterInstallments, installmentStatus, StatementColor } from './statement-rules';
import './instalment-card.css';

// Values sit on light cards (white down to #F2F2F2): a colour that does not read there is drawn in
// its nearest darker shade.
const LIGHTEST_CARD_SHADE = '#F2F2F2';
const valueColour = (colour: string) => ({ color: textShade(colour, LIGHTEST_CARD_SHADE) });
const BLACK = valueColour(AppColor.black);
const BLUE = valueColour(StatementColor.blueAccent);
const ORANGE = valueColour(StatementColor.orange);

// A search redraws these cards on every keystroke: plain elements with fixed classes, no styled
// component per card.
const InstallmentCard = memo(function InstallmentCard({ installment }: { installment: Installment }) {
  const status = installmentStatus(installment.statusId);
  return (
    <div className="k-card i-card">
      <div data-installment>
        <div className="i-card__tile">
          <div className="i-card__glyph" />
          <div className="i-card__grow">
            <p className="k-text-body1 i-card__title">{installment.installmentAmount ?? ''}</p>
            <p className="k-text-body2 i-card__subtitle">Paid Amount</p>
          </div>
          <div className="i-card__trailing">
            <p className="k-text-body2">{installment.paidDate ?? ''}</p>
            <span className="i-card__pill" style={{ backgroundColor: status.background, color: textShade(status.color, status.background) }}>
              {status.label}
            </span>
          </div>
        </div>
        <LabelValueColumns
          left={{ label: 'Loan Amount', value: `₹${installment.principalAmount ?? ''}`, valueStyle: BLACK }}
          right={{ label: 'Principal Amount', value: `₹${installment.installmentPrincipalAmount ?? ''}`, valueStyle: BLACK }}
        />
        <LabelValueColumns
          left={{ label: 'Interest', value: `₹${installment.interestAmount ?? ''}`, valueStyle: BLUE }}
          right={{ label: 'OutStand Principal', value: `₹${installment.principalAfterPay ?? ''}`, valueStyle: ORANGE }}
        />
      </div>
    </div>
  );
});

/**
 * Cards drawn at once when the list is shown or searched (they fill a phone's screen below the
 * field); the rest follow a slice at a time.
 */
const FIRST_CARDS = 4;
const MORE_CARDS = 30;

/**
 * How many cards of `list` to draw: the first few at once, then more after each paint, as a
 * transition that a keystroke interrupts. A year of daily instalments would otherwise take seconds
 * to draw before anything shows, and again on every search keystroke.
 */
function useDrawnCount(list: readonly unknown[]): number {
  const [drawn, setDrawn] = useState({ list, count: FIRST_CARDS });
  const current = drawn.list === list ? drawn.count : FIRST_CARDS;
  if (drawn.list !== list) setDrawn({ list, count: FIRST_CARDS });
  useEffect(() => {
    if (current >= list.length) return;
    const timer = setTimeout(() => startTransition(() => setDrawn({ list, count: current + MORE_CARDS })), 0);
    return () => clearTimeout(timer);
  }, [list, current]);
  return Math.min(current, list.length);
}

/** Keys by due date, the instalment's own identity; a date given twice still names one card each. */
function cardKeys(list: readonly Installment[]): string[] {
  const seen = new Map<string, number>();
  return list.map((installment) => {
    const key = installment.proposedDate ?? '';
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

// One element for every redraw: the field redraws on each keystroke, the icon never needs to.
const SEARCH_ICON = <SearchIcon />;

/**
 * The search field over the instalments that match it. Only this part follows the search text, so
 * a keystroke redraws the field and the cards, not the statement page around them; the filter runs
 * again when the statement is loaded again.
 */
export function InstallmentSection({ search, all }: { search: TextController; all: readonly Installment[] }) {
  const text = useControllerText(search);
  const shown = useMemo(() => (text === '' ? all : filterInstallments(all, text)), [all, text]);
  const keys = useMemo(() => cardKeys(shown), [shown]);
  const drawn = useDrawnCount(shown);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <LightTextField controller={search} hint="Search installment..." prefixIcon={SEARCH_ICON} keyboardAction="search" name="installmentSearch" />
      {shown.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, color: AppColor.darkGery }}>
          <SearchOffIcon sx={{ fontSize: 56 }} />
          <Typography sx={{ color: AppColor.darkGeryText, fontSize: 16 }}>No Installment Found</Typography>
        </Box>
      ) : (
        shown.slice(0, drawn).map((installment, index) => <InstallmentCard key={keys[index]} installment={installment} />)
      )}
    </Box>
  );
}
