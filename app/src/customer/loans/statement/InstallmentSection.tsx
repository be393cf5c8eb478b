import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { AppColor } from '@/kit/app-color';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import type { TextController } from '@/kit/text-controller';
import type { Installment } from '../LoanStatementModel';
import { installmentStatus, StatementColor } from './statement-rules';
import { CardTile, Pill, StatementCard } from './StatementParts';

const InstallmentCard = memo(function InstallmentCard({ installment }: { installment: Installment }) {
  const status = installmentStatus(installment.statusId);
  return (
    <StatementCard>
      <Box data-installment>
        <CardTile
          leading={<CurrencyRupeeIcon sx={{ color: StatementColor.green }} />}
          title={installment.installmentAmount ?? ''}
          subtitle="Paid Amount"
          trailing={
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
              <Typography variant="body2">{installment.paidDate ?? ''}</Typography>
              <Pill text={status.label} color={status.color} background={status.background} />
            </Box>
          }
        />
        <G_titleSubtitle
          leftLabel="Loan Amount"
          rightLabel="Principal Amount"
          leftValue={`₹${installment.principalAmount ?? ''}`}
          rightValue={`₹${installment.installmentPrincipalAmount ?? ''}`}
        />
        <G_titleSubtitle
          leftLabel="Interest"
          rightLabel="OutStand Principal"
          leftValue={`₹${installment.interestAmount ?? ''}`}
          rightValue={`₹${installment.principalAfterPay ?? ''}`}
          leftValueColor={StatementColor.blueAccent}
          rightValueColor={StatementColor.orange}
        />
      </Box>
    </StatementCard>
  );
});

/** Cards drawn at once when the list is shown or searched; the rest follow a slice at a time. */
const FIRST_CARDS = 10;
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

/** The search field over the instalments that match it. */
export function InstallmentSection({
  search,
  shown,
  onSearchTextChanged,
}: {
  search: TextController;
  shown: readonly Installment[];
  onSearchTextChanged: (text: string) => void;
}) {
  const keys = useMemo(() => cardKeys(shown), [shown]);
  const drawn = useDrawnCount(shown);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <G_TextFormField
        controller={search}
        hint="Search installment..."
        prefixIcon={<SearchIcon />}
        keyboardAction="search"
        onChanged={onSearchTextChanged}
        name="installmentSearch"
      />
      {shown.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, color: AppColor.darkGery }}>
          <SearchOffIcon sx={{ fontSize: 56 }} />
          <Typography sx={{ color: AppColor.darkGeryText, fontSize: 16 }}>No Installment Found</Typography>
        </Box>
      ) : (
        shown.slice(0, drawn).map((installment, index) => (
          <InstallmentCard key={keys[index]} installment={installment} />
        ))
      )}
    </Box>
  );
}
