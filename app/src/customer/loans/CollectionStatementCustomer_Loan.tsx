import Box from '@mui/material/Box';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import type { Installment } from './LoanStatementModel';
import { CustomerSection } from './statement/CustomerSection';
import { InstallmentSection } from './statement/InstallmentSection';
import { PersonSection } from './statement/PersonSection';
import { ReferenceSection } from './statement/ReferenceSection';
import { PageSpinner } from './statement/StatementParts';
import { STATEMENT_LOAD_FAILED, useLoanStatement } from './statement/use-loan-statement';

const noInstallments: readonly Installment[] = [];

/** One section of a loan's statement, chosen by its key; the app bar shows the key itself. */
export function CollectionStatementCustomer_Loan({ loanNo, sectionKey }: { loanNo: string; sectionKey: string }) {
  const { loading, statement, reload } = useLoanStatement(loanNo);
  const search = useTextController();
  const allInstallments = statement?.data?.installments ?? noInstallments;

  const data = statement?.data;
  let body;
  if (loading) body = <PageSpinner />;
  // Every failure of this call ends in no statement at all; a statement without data keeps its own view.
  else if (!statement) body = <LoadFailed message={STATEMENT_LOAD_FAILED} onRetry={reload} />;
  else {
    let section = null;
    switch (sectionKey) {
      case 'CustomerDetails':
        section = <CustomerSection data={data} />;
        break;
      case 'Co-ApplicantDetails':
        section = <PersonSection people={data?.plCoApplicantDetails} title="Co-Applicant" />;
        break;
      case 'GuarantorDetails':
        section = <PersonSection people={data?.plGurantorDetails} title="Guarantor Details" />;
        break;
      case 'ReferenceDetails':
        section = <ReferenceSection data={data} />;
        break;
    }
    // The instalments fill the page: their field stays in place and their cards scroll beneath it.
    body =
      sectionKey === 'Installment' ? <InstallmentSection search={search} all={allInstallments} /> : <Box sx={{ p: 2 }}>{section}</Box>;
  }

  return (
    <Scaffold title={sectionKey} back>
      {body}
    </Scaffold>
  );
}
