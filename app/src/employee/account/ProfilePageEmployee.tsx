/*
 * Supplies the employee's version of a shared profile page. ProfileView is given three parts: how
 * to build the request from the employee id, how to read the answer, and how to draw the profile.
 * The layout puts a header with name and email above two cards of labelled rows.
 */
import Avatar from '@mui/material/Avatar';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { LabelValueCard, ProfileList } from '@/kit/account/ProfileParts';
import { ProfileView } from '@/kit/account/ProfileView';
import { AppColor } from '@/kit/app-color';
import { G_titleText } from '@/kit/G_titleText';
import { requests } from '@/service/catalogue';
import { EmployeeProfile } from './EmployeeProfile';

/**
 * Receives a profile already read in full, so every field is a string and an empty one still gets
 * its row. The row order is fixed by the page's test. The Aadhaar row is marked as an identity,
 * which gives it the mask and the Show button.
 */
function EmployeeProfileLayout({ profile }: { profile: EmployeeProfile }) {
  return (
    <ProfileList>
      <Paper elevation={2} sx={{ borderRadius: 2, backgroundColor: AppColor.primary }}>
        <ListItem component="div">
          <ListItemAvatar>
            <Avatar src="assets/icons/user.png" alt="" sx={{ backgroundColor: AppColor.white }} />
          </ListItemAvatar>
          <ListItemText
            primary={profile.name}
            secondary={profile.email}
            slotProps={{
              primary: { sx: { color: AppColor.white, fontWeight: 700 } },
              secondary: { sx: { color: AppColor.white } },
            }}
          />
        </ListItem>
      </Paper>
      <G_titleText title="Personal Details:" />
      <LabelValueCard
        rows={[
          { label: 'Employee ID :', value: profile.employeeId },
          { label: 'Name :', value: profile.name, dividerBefore: true },
          { label: 'Care Of :', value: profile.careOfName },
          { label: 'Mobile :', value: profile.mobileNumber },
          { label: 'Alt Mobile :', value: profile.optionalMobileNum },
          { label: 'Email :', value: profile.email, dividerBefore: true },
          { label: 'Aadhaar :', value: profile.aadhaarNumber, identity: true },
          { label: 'WorkingType :', value: profile.workingType, dividerBefore: true },
          { label: 'Salary :', value: profile.salary },
        ]}
      />
      <G_titleText title="Branch Details:" />
      <LabelValueCard rows={[{ label: 'Branch :', value: profile.branchName }]} />
    </ProfileList>
  );
}

/**
 * This function and the next are defined once at module level, so ProfileView receives the same
 * references on every render.
 */
const employeeProfileRequest = (employeeId: string) => requests.employeeProfile({ employeeId });
const renderProfile = (profile: EmployeeProfile) => <EmployeeProfileLayout profile={profile} />;

/** The signed-in employee's profile. */
export function ProfilePageEmployee() {
  // fromJson is handed over detached from its object, which works because it does not use `this`.
  // Keep it that way, or wrap the call here.
  return <ProfileView request={employeeProfileRequest} read={EmployeeProfile.fromJson} render={renderProfile} />;
}
