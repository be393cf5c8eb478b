import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { G_Form, useFormKey } from '@/kit/form';
import { G_Button, ButtonType } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { G_titleText } from '@/kit/G_titleText';
import { LoadingOverlay } from '@/kit/loading-overlay';
import { useTextController } from '@/kit/text-controller';
import { passes } from '@/service/call';
import { requests } from '@/service/catalogue';
import { JsonRecovery } from '@/service/json-recovery';
import { decodeJsonObject, textForm } from '@/service/json-value';
import { log } from '@/service/logger';
import { getTransport } from '@/service/transport';
import { Routes } from '@/shell/navigator';
import { openSessionStore, SessionKeys } from '@/shell/session-store';
import { EyeButton } from './EyeButton';
import { readSignInUser, shellFor, signInMessage, type SignInUser } from './sign-in-answer';

/** Shown when no answer could be read: no connection, a server error page or an unreadable body. */
export const SERVICE_UNREACHABLE = 'Cannot reach the service. Check your connection and try again.';

type SignInOutcome = { kind: 'signedIn'; user: SignInUser } | { kind: 'refused' } | { kind: 'unreachable' };

const userIdFormatters = [AppUtils.uppercaseInputFormatter];

const requireUserId = (value: string) => (value.length === 0 ? 'Please enter number' : null);
// Only an empty field is refused: a password of blanks passes and is sent trimmed, as empty.
const requirePassword = (value: string) => (value.length === 0 ? 'Please enter your password' : null);

/**
 * Signs in and writes the session; resolves with the user when the service accepted the sign-in.
 *
 * The sign-in departs from the shared call pattern in its order of steps (the raw body is logged
 * before the HTTP status is looked at, a non-200 answer ends the call silently, the session store
 * is opened before the request goes out, the message is toasted on both outcomes), so it runs its
 * steps itself on the service layers. An answer that cannot be used is told apart from a refusal,
 * so that an outage does not look like a slow network.
 */
async function loginViaMobileApi(customerId: string, password: string): Promise<SignInOutcome> {
  LoadingOverlay.show('Please wait...');
  try {
    const store = await openSessionStore();
    const request = requests.userLogin({ customerId, password });
    const { status, body } = await getTransport().send(request);
    log('🔹 Raw Response: ', body);
    if (status !== 200) return { kind: 'unreachable' };

    const document = JsonRecovery.firstBalancedObjectSignIn(body);
    log('🧹 Cleaned JSON: ', document);
    const answer = decodeJsonObject(document);

    if (!passes(request.success, answer)) {
      log('❌ Login failed: ', textForm(answer.message));
      AppUtils.showToastView(signInMessage(answer));
      return { kind: 'refused' };
    }

    // Everything is read before the first write, so a malformed answer leaves no half session.
    const user = readSignInUser(answer);
    const message = signInMessage(answer);
    store.setInt(SessionKeys.userId, user.userId);
    store.setString(SessionKeys.loginType, user.userType);
    store.setString(SessionKeys.mobileNo, user.mobile);
    store.setString(SessionKeys.userName, user.name);
    store.setBool(SessionKeys.loggedIn, true);
    AppUtils.showToastView(message);
    log('✅ Login Success: ', message);
    return { kind: 'signedIn', user };
  } catch (error) {
    log('❌ Exception: ', error);
    return { kind: 'unreachable' };
  } finally {
    LoadingOverlay.dismiss();
  }
}

function clearStatusBarColour(): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setBackgroundColor({ color: '#00000000' }).catch((error: unknown) => {
    log('Status bar colour could not be set: ', error);
  });
}

export function LoginPage() {
  const formKey = useFormKey();
  const userIdController = useTextController();
  const passwordController = useTextController();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [unreachable, setUnreachable] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearStatusBarColour();
    };
  }, []);

  const onLogin = async () => {
    if (!formKey.validate()) return;
    const customerId = userIdController.text.trim();
    const password = passwordController.text.trim();
    log('Number☎:', customerId);
    setUnreachable(false);
    const outcome = await loginViaMobileApi(customerId, password);
    // The page may have gone while the call ran; the replacement is for this page only.
    if (!mounted.current) return;
    setUnreachable(outcome.kind === 'unreachable');
    if (outcome.kind !== 'signedIn') return;
    const shell = shellFor(outcome.user.userType);
    if (shell === 'customer') Routes.replaceWith('/customerNavigationBar');
    else if (shell === 'employee') Routes.replaceWith('/employeeNavigationBar');
  };

  return (
    <Box component="main" sx={{ minHeight: '100%', width: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColor.white }}>
      {/* The logo is the page's heading: its text alternative names the app. */}
      <Box component="h1" sx={{ display: 'flex', justifyContent: 'center', pt: 6, pb: 3, px: 3, m: 0 }}>
        <Box
          component="img"
          src="assets/app_logo/app_logo.png"
          alt="Korvalo"
          sx={{ width: '60%', maxWidth: 280, height: 'auto' }}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
          px: 3,
          pt: 4,
          pb: 3,
          bgcolor: AppColor.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          boxShadow: '0 -4px 16px rgba(41, 62, 134, 0.12)',
        }}
      >
        <G_Form formKey={formKey}>
          <G_titleText title="Enter your details" />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Typography sx={{ color: AppColor.darkGeryText, fontSize: 14, whiteSpace: 'nowrap' }}>Sign In with Korvalo</Typography>
            <Divider sx={{ flex: 1 }} />
          </Box>
          <G_TextFormField
            controller={userIdController}
            label="User Id"
            hint="Enter your Id."
            name="userId"
            prefixIcon={<PersonIcon />}
            maxLength={10}
            inputFormatters={userIdFormatters}
            keyboardType="visiblePassword"
            keyboardAction="next"
            validator={requireUserId}
          />
          <G_TextFormField
            controller={passwordController}
            label="Password"
            hint="Enter your password"
            name="password"
            prefixIcon={<LockIcon />}
            obscureText={passwordHidden}
            keyboardType="text"
            keyboardAction="next"
            validator={requirePassword}
            suffix={<EyeButton hidden={passwordHidden} what="password" onFlip={() => setPasswordHidden((hidden) => !hidden)} />}
          />
          <G_Button title="Login" buttonType={ButtonType.elevated} width="100%" onPressed={() => void onLogin()} />
          {unreachable && (
            <Typography role="alert" data-testid="sign-in-unreachable" sx={{ color: AppColor.errorText, fontSize: 14, textAlign: 'center' }}>
              {SERVICE_UNREACHABLE}
            </Typography>
          )}
        </G_Form>
      </Box>
    </Box>
  );
}
