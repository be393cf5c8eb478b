import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { AppColor } from '@/kit/app-color';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import type { TextController } from '@/kit/text-controller';
import { WindowedList } from '@/kit/WindowedList';
import type { Installment } from '../LoanStatementModel';
import { installmentStatus, StatementColor } from './statement-rules';
import { CardTile, Pill, StatementCard } from './StatementParts';

function InstallmentCard({ installment }: { installment: Installment }) {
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
}

// An instalment is known by its date; the list keys its rows by it, never by position.
const installmentKey = (installment: Installment) => installment.proposedDate ?? '';
const renderInstallment = (installment: Installment) => <InstallmentCard installment={installment} />;

/** The search field over the instalments that match it; only those on screen are drawn. */
export function InstallmentSection({
  search,
  shown,
  onSearchTextChanged,
}: {
  search: TextController;
  shown: readonly Installment[];
  onSearchTextChanged: (text: string) => void;
}) {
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
          <Typography sx={{ color: AppColor.darkGery, fontSize: 16 }}>No Installment Found</Typography>
        </Box>
      ) : (
        <WindowedList
          inPage
          label="Installments"
          records={shown}
          getKey={installmentKey}
          renderRow={renderInstallment}
          estimateSize={170}
          gap={12}
        />
      )}
    </Box>
  );
}
