/*
 * Lays out a statement's texts in four sections: account, customer, plan and instalment summary.
 * Both statement pages hand in the same StatementTexts and choose a variant, which decides whether
 * a section's title stands inside its card or above it. The values are already text and are passed
 * on unchanged to the labelled rows. Before the first load the pages pass EMPTY_STATEMENT, so the
 * labels appear with empty values.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AssignmentIcon from '@mui/icons-material/Assignment';
import PersonIcon from '@mui/icons-material/Person';
import SummarizeIcon from '@mui/icons-material/Summarize';
import { AppColor } from '@/kit/app-color';
import { G_titleText } from '@/kit/G_titleText';
import { LabelledRow } from '@/kit/LabelledRow';

/** The statement's shown texts; all empty before the first load. */
export interface StatementTexts {
  /**
   * Not part of the service's "data" in the sample answer; collectionStatementFromJson is given
   * the number that was asked for along with the data.
   */
  accountNo: string;
  customerId: string;
  customerName: string;
  customerMobileNo: string;
  /**
   * The service may send null for the agent, as the test's sample answer does. This type has no
   * room for null, so the model has to turn it into text beforehand.
   */
  agentName: string;
  agentMobileNo: string;
  employeeName: string;
  employeeMobileNo: string;
  planName: string;
  planCode: string;
  planTerm: string;
  /**
   * Amounts stay text from the answer to the screen, such as "1000.00". Nothing here calculates
   * with them, so no decimals are lost or rounded.
   */
  schemeAmount: string;
  totalInstallment: string;
  paidInstallment: string;
  paidAmount: string;
  lastInstallmentDate: string;
}

/**
 * One shared object, also used as a marker: the deposit page compares its state with it by
 * identity to know that nothing has been loaded. Passing a copy as the initial state would stop
 * that page from showing its failure panel.
 */
export const EMPTY_STATEMENT: StatementTexts = {
  accountNo: '', customerId: '', customerName: '', customerMobileNo: '', agentName: '', agentMobileNo: '',
  employeeName: '', employeeMobileNo: '', planName: '', planCode: '', planTerm: '', schemeAmount: '',
  totalInstallment: '', paidInstallment: '', paidAmount: '', lastInstallmentDate: '',
};

/**
 * Draws one titled block in either of two styles. Both are section elements labelled with the
 * title, so they can be found by name whichever style is used.
 */
function Section({ icon, title, children, headed }: { icon: ReactNode; title: string; children: ReactNode; headed: boolean }) {
  // The plain style puts the title above the card and leaves the icon out, although callers pass
  // one either way.
  if (!headed) {
    return (
      <Box component="section" aria-label={title} sx={{ mt: 1.5 }}>
        <G_titleText title={title} />
        <Paper elevation={1} sx={{ p: 1.5, mt: 0.5 }}>
          {children}
        </Paper>
      </Box>
    );
  }
  return (
    <Paper component="section" aria-label={title} elevation={1} sx={{ p: 1.5, mt: 1.5, backgroundColor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColor.primary }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, color: '#232323' }}>
          {title}
        </Typography>
      </Box>
      <Divider sx={{ my: 1, borderBottomWidth: 0.5 }} />
      {children}
    </Paper>
  );
}

/** Account number, customer, plan and instalment summary of a collection statement. */
export function StatementCards({ s, variant }: { s: StatementTexts; variant: 'cards' | 'headings' }) {
  // The names are easy to mix up: the variant "cards" sets `headed` and draws icon, title and
  // divider inside the card, while "headings" means a title above it.
  const headed = variant === 'cards';
  // Only the first title depends on the variant, losing its colon inside a card. The other three
  // keep theirs in both, and as titles also serve as the sections' accessible names, changing one
  // changes how it is found.
  return (
    <>
      <Section headed={headed} icon={<AccountBalanceIcon aria-hidden />} title={headed ? 'Loan Account Number' : 'Loan Account Number:'}>
        <LabelledRow label="Account Number" value={s.accountNo} />
      </Section>
      <Section headed={headed} icon={<PersonIcon aria-hidden />} title="Customer Details:">
        <LabelledRow label="Customer ID" value={s.customerId} />
        <LabelledRow label="Customer Name" value={s.customerName} />
        <LabelledRow label="Mobile No." value={s.customerMobileNo} />
        <LabelledRow label="Agent Name" value={s.agentName} />
        <LabelledRow label="Agent Mobile No." value={s.agentMobileNo} />
        <LabelledRow label="Employee Name" value={s.employeeName} />
        <LabelledRow label="Employee Mobile No." value={s.employeeMobileNo} />
      </Section>
      <Section headed={headed} icon={<AssignmentIcon aria-hidden />} title="Plan Details:">
        <LabelledRow label="Plan Name" value={s.planName} />
        <LabelledRow label="Plan Code" value={s.planCode} />
        {/* The answer carries no rate of interest. */}
        <LabelledRow label="ROI" value="" />
        <LabelledRow label="Plan Term" value={s.planTerm} />
        <LabelledRow label="Scheme Amount" value={s.schemeAmount} />
      </Section>
      <Section headed={headed} icon={<SummarizeIcon aria-hidden />} title="Installment Summary:">
        <LabelledRow label="Total Installments" value={s.totalInstallment} />
        <LabelledRow label="Paid Installments" value={s.paidInstallment} />
        <LabelledRow label="Paid Amount" value={s.paidAmount} />
        <LabelledRow label="Last Installment Date" value={s.lastInstallmentDate} />
      </Section>
    </>
  );
}
