/*
 * Shows a fixed menu of statement sections for one loan. The cards array supplies text, colour,
 * icon and section key, and buildCard turns each entry into a clickable card. A click pushes
 * CollectionStatementCustomer_Loan with the loan number and that card's key. Nothing is fetched
 * here: the loan number is only passed on.
 */
import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import WalletOutlinedIcon from '@mui/icons-material/WalletOutlined';
import { Scaffold } from '@/kit/Scaffold';
import { navigator } from '@/shell/navigator';
import { CollectionStatementCustomer_Loan } from './CollectionStatementCustomer_Loan';
import type { SectionKey } from './statement/statement-rules';

/** The toolkit's standard blue, deep purple, green, orange and light blue. */
const MenuColor = {
  blue: '#2196F3',
  deepPurple: '#673AB7',
  green: '#4CAF50',
  orange: '#FF9800',
  lightBlue: '#03A9F4',
} as const;

interface MenuCard {
  title: string;
  subtitle: string;
  /**
   * Must be a colour that alpha can parse, such as a hex value; a theme path like 'primary.main'
   * would not do.
   */
  color: string;
  icon: ReactNode;
  /**
   * Serves as the pushed page's argument, as the React key and as the data-section attribute, so
   * it must be unique within the array.
   */
  sectionKey: SectionKey;
}

/**
 * The array order is the order on screen. The section keys are not derived from the titles:
 * "Installments" opens 'Installment', in the singular.
 */
const cards: readonly MenuCard[] = [
  {
    title: 'Customer Details',
    subtitle: 'Personal, Loan Plan, Preclosure Details',
    color: MenuColor.blue,
    icon: <PersonOutlinedIcon />,
    sectionKey: 'CustomerDetails',
  },
  {
    title: 'Co-Applicant Details',
    subtitle: 'View about Co-Applicant',
    color: MenuColor.deepPurple,
    icon: <GroupsOutlinedIcon />,
    sectionKey: 'Co-ApplicantDetails',
  },
  {
    title: 'Guarantor Details',
    subtitle: 'Check about Guarantor',
    color: MenuColor.green,
    icon: <BookmarkBorderIcon />,
    sectionKey: 'GuarantorDetails',
  },
  {
    title: 'Reference Details',
    subtitle: 'Check Reference',
    color: MenuColor.orange,
    icon: <HandshakeOutlinedIcon />,
    sectionKey: 'ReferenceDetails',
  },
  {
    title: 'Installments',
    subtitle: 'View paid installments',
    color: MenuColor.lightBlue,
    icon: <WalletOutlinedIcon />,
    sectionKey: 'Installment',
  },
];

/**
 * Called as a plain function and not rendered as a component, so the key has to sit on the Card it
 * returns. The stretch alignment draws the 6-pixel stripe over the full height of the card. The
 * avatar uses one colour twice: #2196F3 at 12% opacity behind the icon and at full strength for
 * the icon itself.
 */
function buildCard(card: MenuCard, loanNo: string) {
  return (
    <Card key={card.sectionKey} elevation={2} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <CardActionArea
        data-section={card.sectionKey}
        onClick={() => navigator.push(CollectionStatementCustomer_Loan, { loanNo, sectionKey: card.sectionKey })}
        sx={{ display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start' }}
      >
        <Box sx={{ width: 6, flexShrink: 0, backgroundColor: card.color }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minWidth: 0, flex: 1 }}>
          <Avatar sx={{ backgroundColor: alpha(card.color, 0.12), color: card.color }}>{card.icon}</Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{card.title}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {card.subtitle}
            </Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The menu of the five sections of one loan's statement. */
export function LoanStatement({ loanNo }: { loanNo: string }) {
  return (
    <Scaffold title="Loan Statement" back>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>{cards.map((card) => buildCard(card, loanNo))}</Box>
    </Scaffold>
  );
}
