/*
 * Shows the signed-in customer's profile as a coloured header card followed by personal and branch
 * rows. The page itself holds no state: it hands ProfileView one function that builds the request,
 * one that turns the JSON into a CustomerProfile and one that draws the result. The layout is
 * therefore drawn only from a profile that has been read successfully.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BadgeIcon from '@mui/icons-material/Badge';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EmailIcon from '@mui/icons-material/Email';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhoneIcon from '@mui/icons-material/Phone';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { ProfileList, IconRowsCard } from '@/kit/account/ProfileParts';
import { ProfileView } from '@/kit/account/ProfileView';
import { shownValue } from '@/kit/account/profile-rules';
import { AppColor } from '@/kit/app-color';
import { G_titleText } from '@/kit/G_titleText';
import { requests } from '@/service/catalogue';
import { CustomerProfile } from './CustomerProfile';

/**
 * CustomerProfile has already turned missing and null values into "", so all three cases end as
 * the same "N/A" here, as with an AltMobile of "".
 */
const na = (value: string) => shownValue(value, 'N/A');

/**
 * The header prints name, email and customer ID as they are, so an empty ID leaves "Customer ID :
 * " there while its row below says "N/A".
 */
function CustomerProfileLayout({ profile }: { profile: CustomerProfile }) {
  // The Aadhaar and PAN rows get the raw value instead of going through na, and name their own
  // empty text in `identity`. That setting is what masks the number and adds the Show button:
  // 123412341234 appears as eight dots and 1234, and an empty value as "N/A" without a button.
  return (
    <ProfileList>
      <Paper elevation={2} sx={{ borderRadius: 3, p: 2.5, backgroundColor: AppColor.primary, color: AppColor.white }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Avatar sx={{ backgroundColor: AppColor.white, color: AppColor.primary, width: 56, height: 56 }}>
            <PersonIcon fontSize="large" />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: AppColor.white, fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>{profile.name}</Typography>
            <Typography sx={{ color: AppColor.white, overflowWrap: 'anywhere' }}>{profile.email}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'inline-block', mt: 2, px: 1.5, py: 0.5, borderRadius: 999, backgroundColor: AppColor.white }}>
          <Typography sx={{ color: AppColor.primary, fontWeight: 700, fontSize: 14 }}>{`Customer ID : ${profile.customerId}`}</Typography>
        </Box>
      </Paper>
      <G_titleText title="Personal Details" icon={<PersonIcon sx={{ color: AppColor.primary }} />} />
      <IconRowsCard
        rows={[
          { icon: <BadgeIcon />, label: 'Customer ID', value: na(profile.customerId) },
          { icon: <PersonIcon />, label: 'Name', value: na(profile.name) },
          { icon: <FamilyRestroomIcon />, label: 'Care Of', value: na(profile.careOf) },
          { icon: <PhoneAndroidIcon />, label: 'Mobile', value: na(profile.mobile) },
          { icon: <PhoneIcon />, label: 'Alt Mobile', value: na(profile.altMobile) },
          { icon: <EmailIcon />, label: 'Email', value: na(profile.email) },
          { icon: <FingerprintIcon />, label: 'Aadhaar', value: profile.aadhar, identity: { empty: 'N/A' } },
          { icon: <CreditCardIcon />, label: 'PAN Card', value: profile.pan, identity: { empty: 'N/A' } },
        ]}
      />
      <G_titleText title="Branch Details" icon={<AccountBalanceIcon sx={{ color: AppColor.primary }} />} />
      <IconRowsCard
        rows={[
          { icon: <AccountBalanceIcon />, label: 'Branch', value: na(profile.branchName) },
          { icon: <SupervisorAccountIcon />, label: 'Branch Manager', value: na(profile.branchManager) },
          { icon: <PhoneIcon />, label: 'Branch Mobile', value: na(profile.branchMobile) },
        ]}
      />
    </ProfileList>
  );
}

/**
 * The ID passed in is the session's user ID as text, such as "15", not the customerId that comes
 * back in the profile, such as "CUST1001".
 */
const customerProfileRequest = (customerId: string) => requests.customerProfile({ customerId });
const renderProfile = (profile: CustomerProfile) => <CustomerProfileLayout profile={profile} />;

/** The signed-in customer's profile. */
export function ProfilePage() {
  // fromJson is passed without its object, which works because it doesn't use `this`; keep it that
  // way. When it throws on a value of the wrong type, such as an email sent as a number, the user
  // gets the general error toast and a Retry button.
  return <ProfileView request={customerProfileRequest} read={CustomerProfile.fromJson} render={renderProfile} />;
}
