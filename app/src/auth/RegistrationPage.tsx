/*
 * Draws the registration form and answers its button with a notice instead of a request. Five text
 * controllers hold what is typed, and two flags decide whether each password input is masked. The
 * eye buttons flip those flags, and the new value flows back into both the input and its button on
 * the next render. Pressing "Register" passes a fixed text to the toast helper and leaves
 * controllers, flags and page stack as they were.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import LockIcon from '@mui/icons-material/Lock';
import LockClockIcon from '@mui/icons-material/LockClock';
import MailLockIcon from '@mui/icons-material/MailLock';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { G_Button, ButtonType } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { EyeButton } from './EyeButton';

/**
 * The back office has no sign-up request: accounts are opened at a branch. The form says so rather
 * than pretending to register anyone.
 */
export const SIGN_UP_UNAVAILABLE = 'Sign-up is not available in the app. Please contact your branch.';

/**
 * Puts the same gap below each input, so spacing is changed here and not field by field.
 */
function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ mb: 2 }}>{children}</Box>;
}

/**
 * The press handler reads none of the controllers, so an empty form and a filled one get the same
 * toast, and the typed text stays in place afterwards.
 */
export function RegistrationPage() {
  // One controller per input: sharing one would make typing in one field appear in another.
  const fullName = useTextController();
  const email = useTextController();
  const mobile = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  // True means masked, so both passwords start hidden. The flip uses the updater form, which works
  // from the latest value even if two flips are queued before a render.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Kept apart from the flag above so that revealing one password leaves the other masked.
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  // The coloured band is positioned absolutely and takes up no room in the layout. The content box
  // after it is positioned too, which makes it paint over the band; without "relative" there, the
  // band would cover the white heading and the top of the card.
  return (
    <Scaffold title="Sing Up" back>
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 220, bgcolor: AppColor.primary }} />
        <Box sx={{ position: 'relative', px: 2.5, pt: 3, pb: 4 }}>
          <Typography component="h2" sx={{ color: AppColor.white, fontSize: 26, fontWeight: 600, mb: 3 }}>
            Create An Account
          </Typography>
          <Box sx={{ bgcolor: AppColor.white, borderRadius: 3, boxShadow: 3, p: 2.5 }}>
            <FieldRow>
              <G_TextFormField controller={fullName} label="Full Name" hint="Enter your fullName" name="fullName" prefixIcon={<PersonIcon />} />
            </FieldRow>
            <FieldRow>
              <G_TextFormField controller={email} label="Email Address" hint="Enter your Email " name="email" prefixIcon={<MailLockIcon />} />
            </FieldRow>
            <FieldRow>
              <G_TextFormField controller={mobile} label="Mobile No." hint="Enter your number " name="mobile" prefixIcon={<CallIcon />} />
            </FieldRow>
            <FieldRow>
              <G_TextFormField
                controller={password}
                label="Password"
                hint="Enter your password "
                name="password"
                prefixIcon={<LockIcon />}
                obscureText={passwordHidden}
                suffix={<EyeButton hidden={passwordHidden} what="password" onFlip={() => setPasswordHidden((h) => !h)} />}
              />
            </FieldRow>
            <FieldRow>
              <G_TextFormField
                controller={confirmation}
                label="Confirm Password"
                hint="Enter your confirm password "
                name="confirmPassword"
                prefixIcon={<LockClockIcon />}
                obscureText={confirmationHidden}
                suffix={
                  <EyeButton
                    hidden={confirmationHidden}
                    what="confirm password"
                    onFlip={() => setConfirmationHidden((h) => !h)}
                  />
                }
              />
            </FieldRow>
            <G_Button
              title="Register"
              buttonType={ButtonType.elevated}
              width="100%"
              onPressed={() => AppUtils.showToastView(SIGN_UP_UNAVAILABLE)}
            />
          </Box>
        </Box>
      </Box>
    </Scaffold>
  );
}
