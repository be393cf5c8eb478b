/*
 * Fetches the statement of one loan through useLoanStatement and shows a card for each entry of
 * its glPlanDetails. The page body is a spinner, a failure with Retry, or the cards, in that order
 * of precedence. A card's button only calls back to the page, which holds the address of the open
 * photograph and renders a single dialog next to the body.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SpaOutlinedIcon from '@mui/icons-material/SpaOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { AppColor } from '@/kit/app-color';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { getFullImageUrl } from './gold-image';
import { GoldItemImageDialog } from './GoldItemImageDialog';
import type { GLPlanDetails } from './LoanStatementModel';
import { CardTile, PageSpinner, StatementCard, ThinDivider } from './statement/StatementParts';
import { STATEMENT_LOAD_FAILED, useLoanStatement } from './statement/use-loan-statement';

/**
 * Absent fields become empty text, so each row keeps its place; an absent amount or rate leaves
 * just the "₹" sign. The card holds no state and leaves opening the photograph to its parent.
 */
function GoldItemCard({ item, onItemImage }: { item: GLPlanDetails; onItemImage: () => void }) {
  return (
    <StatementCard>
      <Box data-gold-item>
        <CardTile
          leading={<SpaOutlinedIcon sx={{ color: AppColor.primary }} />}
          title={item.itemName ?? ''}
          subtitle="Your Item Name"
          trailing={
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontWeight: 600 }}>{item.caratValue ?? ''}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                Carat Value
              </Typography>
            </Box>
          }
        />
        <ThinDivider />
        <G_titleSubtitle
          leftLabel="Purity Value"
          rightLabel="Amount/Gm"
          leftValue={item.caratPurityValue ?? ''}
          rightValue={`₹${item.amount ?? ''}`}
        />
        <ThinDivider />
        <G_titleSubtitle leftLabel="Gross Weight" rightLabel="Net Weight" leftValue={item.grossWeight ?? ''} rightValue={item.netWeight ?? ''} />
        <ThinDivider />
        <G_titleSubtitle leftLabel="Pure Weight" rightLabel="No Of Item" leftValue={item.purityWeight ?? ''} rightValue={item.noOfItem ?? ''} />
        <ThinDivider />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <G_titleSubtitle leftLabel="Rate Of Item" rightLabel="" leftValue={`₹${item.rateOfItem ?? ''}`} rightValue="" />
          </Box>
          <Button
            variant="text"
            startIcon={<VisibilityOutlinedIcon />}
            onClick={onItemImage}
            sx={{ color: AppColor.primary, textTransform: 'none', fontWeight: 600, flexShrink: 0 }}
          >
            Item Image
          </Button>
        </Box>
      </Box>
    </StatementCard>
  );
}

/** The pledged gold items of a loan, a card each, and their photograph. */
export function LoanItemsDetails({ loanNo }: { loanNo: string }) {
  const { loading, statement, reload } = useLoanStatement(loanNo);
  // Null means that the dialog is closed. Any string opens it, even an empty one, because the
  // render below compares with null and not for truthiness.
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const data = statement?.data;

  // Loading is tested before the missing statement, so that a fetch still under way is not
  // reported as a failure.
  let body;
  if (loading) body = <PageSpinner />;
  // Every failure of this call ends in no statement at all; a statement without data keeps its own view.
  else if (!statement) body = <LoadFailed message={STATEMENT_LOAD_FAILED} onRetry={reload} />;
  else {
    // The photograph's path belongs to the statement and not to the item, so every card opens the
    // same picture. The index can serve as key because the cards keep no state of their own.
    // Without data or gold items the list is empty and the page stays blank. The minimum height
    // asks for one pixel more than the parent's.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, minHeight: 'calc(100% + 1px)' }}>
        {(data?.glPlanDetails ?? []).map((item, index) => (
          <GoldItemCard key={index} item={item} onItemImage={() => setImageUrl(getFullImageUrl(data?.glImageUrl))} />
        ))}
      </Box>
    );
  }

  return (
    <Scaffold title="Gold Item Details" back>
      {body}
      {imageUrl !== null && <GoldItemImageDialog url={imageUrl} onClose={() => setImageUrl(null)} />}
    </Scaffold>
  );
}
