import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { AppColor } from '@/kit/app-color';
import { LabelValueColumns } from '@/kit/LabelOverValue';
import { LightTextField } from '@/kit/LightTextField';
import { textShade } from '@/kit/contrast';
import type { TextController } from '@/kit/text-controller';
import { WindowedList } from '@/kit/WindowedList';
import { WindowedListSearch } from '@/kit/WindowedListSearch';
import type { Installment } from '../LoanStatementModel';
import { chargesPaidLine, installmentMatcher, installmentStatus, StatementColor } from './statement-rules';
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
  const charges = chargesPaidLine(installment);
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
        {charges !== null && <p className="k-text-body2 i-card__charges">{charges}</p>}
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

/** A card's usual height, px (its texts on one line each). */
const CARD_HEIGHT = 182;

const renderInstallment = (installment: Installment) => <InstallmentCard installment={installment} />;

// One element for every redraw: the field redraws on each keystroke, the icon never needs to.
const SEARCH_ICON = <SearchIcon />;

/**
 * The search field over the instalments that match it, of which only the cards on screen exist (a
 * year of daily instalments would otherwise take seconds to draw, and again on every keystroke).
 * The field stays in place while the cards scroll beneath it.
 */
export function InstallmentSection({ search, all }: { search: TextController; all: readonly Installment[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flexShrink: 0, px: 2, pt: 2, pb: 1 }}>
        <LightTextField controller={search} hint="Search installment..." prefixIcon={SEARCH_ICON} keyboardAction="search" name="installmentSearch" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {/* Only this part follows the search text: a keystroke redraws the cards, not the field
            and the page around them; the filter runs again when the statement is loaded again. */}
        <WindowedListSearch all={all} search={search} matcher={installmentMatcher}>
          {(view) =>
            view.kind === 'cards' && view.records.length > 0 ? (
              <WindowedList
                label="Installments"
                records={view.records}
                // The cards only show their instalment: a keystroke redraws those on screen in place.
                reuseRows
                renderRow={renderInstallment}
                estimateSize={CARD_HEIGHT}
                gap={12}
                padding={{ x: 16, top: 4, bottom: 16 }}
              />
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, color: AppColor.darkGery }}>
                <SearchOffIcon sx={{ fontSize: 56 }} />
                <Typography sx={{ color: AppColor.darkGeryText, fontSize: 16 }}>No Installment Found</Typography>
              </Box>
            )
          }
        </WindowedListSearch>
      </Box>
    </Box>
  );
}
