/*
 * Draws the references that go with the customer's loan kind. The list comes from referencesFor,
 * and each entry becomes a numbered tile above a card whose rows are laid out from one table of
 * label, field and icon. Nothing is fetched or kept in state here, so the output follows from the
 * data prop alone.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PinDropOutlinedIcon from '@mui/icons-material/PinDropOutlined';
import PublicIcon from '@mui/icons-material/Public';
import RealEstateAgentIcon from '@mui/icons-material/RealEstateAgent';
import { AppColor } from '@/kit/app-color';
import type { Data, ReferenceDetails } from '../LoanStatementModel';
import { referencesFor } from './statement-rules';
import { CardTile, NoDataView, Position, SectionCard, SectionRow } from './StatementParts';

/**
 * The order of this table is the order on screen. The label is also the React key and the data-row
 * attribute of the row, so labels must stay distinct. Because field is a keyof ReferenceDetails, a
 * misspelt field fails to compile.
 */
const rows: readonly { label: string; field: keyof ReferenceDetails; icon: ReactNode }[] = [
  { label: 'Name', field: 'name', icon: <PersonOutlinedIcon /> },
  { label: 'Mobile', field: 'mobile', icon: <PhoneIcon /> },
  { label: 'City', field: 'city', icon: <LocationCityIcon /> },
  { label: 'District', field: 'district', icon: <MapOutlinedIcon /> },
  { label: 'State', field: 'state', icon: <PublicIcon /> },
  { label: 'Pin-code', field: 'pincode', icon: <PinDropOutlinedIcon /> },
];

/** The references of the customer's loan kind, a numbered block each. */
export function ReferenceSection({ data }: { data: Data | undefined }) {
  const references = referencesFor(data);
  // An undefined statement, an unknown loan kind and an absent or empty list all arrive as an
  // empty array, so this one check covers them.
  if (references.length === 0) return <NoDataView />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {references.map((reference, index) => (
        <Box key={index} data-reference={index + 1}>
          <CardTile
            leading={<RealEstateAgentIcon sx={{ color: AppColor.primary }} />}
            title="Reference Details"
            trailing={<Position n={index + 1} />}
          />
          <SectionCard>
            {rows.map((row) => (
              <SectionRow key={row.label} icon={row.icon} label={row.label} value={reference[row.field]} />
            ))}
          </SectionCard>
        </Box>
      ))}
    </Box>
  );
}
