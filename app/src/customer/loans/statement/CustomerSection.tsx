/*
 * Draws the first part of a loan statement as a column of cards: the customer with branch, agent
 * and employee, then the loan plan, then the closing figures. The statement's mode alone selects
 * the last card, through the shared statement rules, and the matching figures are handed to one of
 * two local card components. Without a customer the whole section gives way to the no-data view;
 * any other absent value is shown as empty text. A gold loan also gets a button that opens its
 * item list, passing on just the loan number.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import DiamondOutlinedIcon from '@mui/icons-material/DiamondOutlined';
import HouseIcon from '@mui/icons-material/House';
import PersonPinCircleIcon from '@mui/icons-material/PersonPinCircle';
import { AppColor } from '@/kit/app-color';
import { chipColours } from '@/kit/contrast';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { G_titleText } from '@/kit/G_titleText';
import { navigator } from '@/shell/navigator';
import { LoanItemsDetails } from '../LoanItemsDetails';
import type { Data, ForeClosure, PreClosure } from '../LoanStatementModel';
import { closureFigures, modeHeading, StatementColor } from './statement-rules';
import { CardTile, NoDataView, Pill, StatementCard, ThinDivider } from './StatementParts';

// White on the green would read at 2.8:1: the green tints the pill and edges it, a darker green writes.
const LOAN_TYPE_CHIP = chipColours(StatementColor.green);

const ID_LABEL = '\u{1F64D}\u{1F3FB}\u2642\uFE0FID: ';

function BrandAvatar({ children }: { children: ReactNode }) {
  return <Avatar sx={{ backgroundColor: AppColor.primary, color: AppColor.white }}>{children}</Avatar>;
}

/**
 * The paid and due blocks of the pre-closure card use the same two labels, PrincipleAmount and
 * InterestAmount, so this heading is what tells them apart.
 */
function SubHeading({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 600, fontSize: 14, color: AppColor.primary, pt: 1 }}>{text}</Typography>;
}

/**
 * Chosen by mode and not by whether figures arrived, so it must cope with undefined: the card is
 * still drawn, with an empty title and a bare rupee sign before each missing amount. A value of
 * "0" is shown, since ?? gives way only to null and undefined.
 */
function ForeClosureCard({ figures }: { figures: ForeClosure | undefined }) {
  return (
    <StatementCard>
      <CardTile
        leading={
          <BrandAvatar>
            <CurrencyRupeeIcon />
          </BrandAvatar>
        }
        title={figures?.totalPendingAmount ?? ''}
        subtitle="TotalPendingAmount"
        trailing={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Avatar sx={{ width: 32, height: 32, fontSize: 14, backgroundColor: AppColor.gery, color: AppColor.black }}>
              {figures?.allPendingEmi ?? ''}
            </Avatar>
            <Typography variant="caption">PendingEMI</Typography>
          </Box>
        }
      />
      <ThinDivider />
      <G_titleSubtitle
        leftLabel="TotalPendingPrinciple"
        rightLabel="TotalPendingInterest"
        leftValue={`₹ ${figures?.totalPendingPrinciple ?? ''}`}
        rightValue={`₹ ${figures?.totalPendingInterest ?? ''}`}
      />
    </StatementCard>
  );
}

/**
 * Amounts are printed as they were sent and nothing is added up here. In the recorded personal
 * loan, 30000 due principal + 900 interest + 600 charges - 250 discount makes the 31250 that heads
 * the card, but a statement whose parts disagreed would be shown just the same. Missing figures
 * leave blanks, as in the foreclosure card.
 */
function PreClosureCard({ figures }: { figures: PreClosure | undefined }) {
  return (
    <StatementCard>
      <CardTile
        leading={<CurrencyRupeeIcon sx={{ color: StatementColor.green }} />}
        title={figures?.totalPayAmount ?? ''}
        subtitle="TotalPayAmount"
        trailing={<Typography variant="body2">{figures?.preclosureDate ?? ''}</Typography>}
      />
      <SubHeading text="Paid Details :" />
      <G_titleSubtitle
        leftLabel="PrincipleAmount"
        rightLabel="InterestAmount"
        leftValue={`₹${figures?.paidPrincipleAmount ?? ''}`}
        rightValue={`₹${figures?.paidInterestAmount ?? ''}`}
      />
      <ThinDivider />
      <SubHeading text="Due Details :" />
      <G_titleSubtitle
        leftLabel="PrincipleAmount"
        rightLabel="InterestAmount"
        leftValue={`₹${figures?.duePrincipleAmount ?? ''}`}
        rightValue={`₹${figures?.dueInterestAmount ?? ''}`}
      />
      <ThinDivider />
      <G_titleSubtitle
        leftLabel="PreclouserCharges"
        rightLabel="DiscountForPreclosure"
        leftValue={`₹${figures?.preclouserCharges ?? ''}`}
        rightValue={`₹${figures?.discountForPreclosure ?? ''}`}
      />
    </StatementCard>
  );
}

/** Customer, loan plan and, by the statement's mode, its foreclosure or pre-closure figures. */
export function CustomerSection({ data }: { data: Data | undefined }) {
  const customer = data?.customer;
  // The customer is the one part this section cannot do without. Testing data as well lets the
  // type checker treat it as defined in everything below.
  if (!data || !customer) return <NoDataView />;
  // May be undefined, and the section carries on: the plan card then shows empty values. The gold
  // button stays hidden too, because it tests this object's loanType and not the customer's field
  // of the same name.
  const loan = data.loan;
  // Only 'foreclosure' and 'preclosure' bring up a card. For any other result the heading made
  // from the mode still appears, with nothing beneath it. The recorded personal loan, with mode
  // "preclosure", has null foreclosure figures, and these are never read for it.
  const closure = closureFigures(data.mode);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <StatementCard>
        <CardTile
          leading={
            <BrandAvatar>
              <HouseIcon />
            </BrandAvatar>
          }
          title={data.loanNo ?? ''}
          subtitle="Loan No"
          trailing={<Typography variant="body2" sx={{ fontWeight: 600 }}>{ID_LABEL + (customer.customerId ?? '')}</Typography>}
        />
        <Typography variant="body2" sx={{ pb: 0.5 }}>{`Branch: ${customer.branchName ?? ''}`}</Typography>
        <ThinDivider />
        <CardTile
          leading={<PersonPinCircleIcon sx={{ color: AppColor.primary }} />}
          title={customer.customerName ?? ''}
          subtitle={`✆ : ${customer.customerMobile ?? ''}`}
          trailing={<Pill text={customer.loanType ?? ''} color={LOAN_TYPE_CHIP.text} background={LOAN_TYPE_CHIP.fill} border={LOAN_TYPE_CHIP.border} />}
        />
        <ThinDivider />
        <G_titleSubtitle
          leftLabel="Agent Name"
          rightLabel="Agent Mobile No."
          leftValue={customer.agentName ?? ''}
          rightValue={customer.agentMobile ?? ''}
        />
        <ThinDivider />
        <G_titleSubtitle
          leftLabel="Employee Name"
          rightLabel="Employee Mobile No."
          leftValue={customer.employeeName ?? ''}
          rightValue={customer.employeeMobile ?? ''}
        />
      </StatementCard>

      <G_titleText title="Loan Plan Details:" color={AppColor.primary} />
      <StatementCard>
        <CardTile
          leading={
            <BrandAvatar>
              <AccountBalanceIcon />
            </BrandAvatar>
          }
          title={loan?.loanType ?? ''}
          subtitle="Loan Category Type"
          trailing={
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
              <Typography variant="body2">{loan?.disbursementDate ?? ''}</Typography>
              <Pill text={loan?.tenureType ?? ''} color={AppColor.primary} background="rgba(41, 62, 134, 0.1)" />
            </Box>
          }
        />
        <ThinDivider />
        <G_titleSubtitle leftLabel="Loan Plan" rightLabel="Plan Code" leftValue={loan?.loanPlan ?? ''} rightValue={loan?.loanPlanCode ?? ''} />
        <ThinDivider />
        <G_titleSubtitle
          leftLabel="ROI"
          rightLabel="Loan Apply Amount"
          leftValue={loan?.roi ?? ''}
          rightValue={`₹ ${loan?.loanApplyAmount ?? ''}`}
        />
        <ThinDivider />
        <G_titleSubtitle
          leftLabel="Sanction Amount"
          rightLabel="Sanction Tenure"
          leftValue={`₹ ${loan?.loanSansactionAmount ?? ''}`}
          rightValue={loan?.tenure ?? ''}
        />
        <ThinDivider />
        <Typography sx={{ py: 0.5 }}>
          <Box component="span" sx={{ color: AppColor.darkGeryText }}>
            FileProcessingCharge:{' '}
          </Box>
          <Box component="span" sx={{ fontWeight: 600 }}>{`₹ ${loan?.fileProcessingCharge ?? ''}`}</Box>
        </Typography>
        <ThinDivider />
        {loan?.loanType === 'GOLDLOAN' && (
          <Button
            variant="text"
            startIcon={<DiamondOutlinedIcon />}
            onClick={() => navigator.push(LoanItemsDetails, { loanNo: data.loanNo ?? '' })}
            sx={{ color: AppColor.primary, textTransform: 'none', fontWeight: 600 }}
          >
            Gold Item Details
          </Button>
        )}
      </StatementCard>

      <G_titleText title={modeHeading(data.mode)} color={AppColor.primary} />
      {closure === 'foreclosure' && <ForeClosureCard figures={data.foreClosure} />}
      {closure === 'preclosure' && <PreClosureCard figures={data.preClosure} />}
    </Box>
  );
}
