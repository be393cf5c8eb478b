/*
 * Lists the people attached to a loan, such as co-applicants or guarantors, one numbered block
 * each under a title given by the caller. A single table of labels, fields and icons drives the
 * rows, so every person is laid out alike whatever details were sent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import CoPresentIcon from '@mui/icons-material/CoPresent';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhoneIcon from '@mui/icons-material/Phone';
import PinDropOutlinedIcon from '@mui/icons-material/PinDropOutlined';
import PublicIcon from '@mui/icons-material/Public';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { AppColor } from '@/kit/app-color';
import type { PersonDetails } from '../LoanStatementModel';
import { CardTile, NoDataView, Position, SectionCard, SectionRow } from './StatementParts';

/**
 * The order here is the order on screen. Typing the field as a key of PersonDetails makes a
 * misspelt name a compile error. The label doubles as the React key of its row, so no two entries
 * may share one.
 */
const rows: readonly { label: string; field: keyof PersonDetails; icon: ReactNode }[] = [
  { label: 'Name', field: 'name', icon: <PersonOutlinedIcon /> },
  { label: 'Care Of', field: 'careOfName', icon: <SupervisorAccountIcon /> },
  { label: 'Mobile', field: 'mobile', icon: <PhoneIcon /> },
  { label: 'Alt Mobile', field: 'mobile1', icon: <PhoneAndroidIcon /> },
  { label: 'Email', field: 'email', icon: <AlternateEmailIcon /> },
  { label: 'Current_Address', field: 'currentAddress', icon: <HomeOutlinedIcon /> },
  { label: 'Current_City', field: 'currentCity', icon: <LocationCityIcon /> },
  { label: 'Current_District', field: 'currentDistrict', icon: <MapOutlinedIcon /> },
  { label: 'Current_State', field: 'currentState', icon: <PublicIcon /> },
  { label: 'Current_Pincode', field: 'currentPincode', icon: <PinDropOutlinedIcon /> },
  { label: 'Permanent_Address', field: 'permanentAddress', icon: <HomeOutlinedIcon /> },
  { label: 'Permanent_City', field: 'permanentCity', icon: <LocationCityIcon /> },
  { label: 'Permanent_District', field: 'permanentDistrict', icon: <MapOutlinedIcon /> },
  { label: 'Permanent_State', field: 'permanentState', icon: <PublicIcon /> },
  { label: 'Permanent_Pincode', field: 'permanentPincode', icon: <PinDropOutlinedIcon /> },
];

/** A numbered block per person: a list tile over a card of fifteen rows. */
export function PersonSection({ people, title }: { people: readonly PersonDetails[] | undefined; title: string }) {
  // An absent list and an empty one look the same to the user.
  if (!people || people.length === 0) return <NoDataView />;
  // Blocks are keyed and numbered by position, so two people with identical details still stay
  // distinct; the recorded personal loan's two co-applicants become 1 and 2. The second of them
  // has only a name, mobile and email, yet gets all fifteen rows, with the missing values passed
  // on for SectionRow to present.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {people.map((person, index) => (
        <Box key={index} data-person={index + 1}>
          <CardTile
            leading={<CoPresentIcon sx={{ color: AppColor.primary }} />}
            title={title}
            trailing={<Position n={index + 1} />}
          />
          <SectionCard>
            {rows.map((row) => (
              <SectionRow key={row.label} icon={row.icon} label={row.label} value={person[row.field]} />
            ))}
          </SectionCard>
        </Box>
      ))}
    </Box>
  );
}
