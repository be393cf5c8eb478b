/*
 * Shows three password fields, validates them and sends the change through callService, with the
 * request, log lines and error label supplied by the caller. A tap on the button runs the
 * validators first, then the guarded call, during which a spinner takes the form's place. Success
 * shows a toast and leaves the screen; a failed call puts an alert above the fields. The text
 * controllers and the failure message are held above the form, so they survive its removal while
 * the call runs.
 */
import { useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { useSubmitGuard } from '@/kit/latest-loader';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController, type TextController } from '@/kit/text-controller';
import { callService } from '@/service/call';
import type { ServiceRequest } from '@/service/catalogue';
import { log } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { CHANGE_FAILED, changedToast, passwordValidators, refusedToast, type PasswordFields } from './change-password-rules';

export interface ChangePasswordFormProps {
  /** The side's request, built from the three fields as typed. */
  request: (fields: PasswordFields) => ServiceRequest;
  /** Lines logged when the screen opens: label and value (the user's ID and mobile number). */
  openLog: readonly (readonly [string, string])[];
  /** Label of the log line of a failed change. */
  errorLabel: string;
  /** Also log the answer's "data" or "message" after a change or a refusal. */
  logAnswer?: boolean;
}

/**
 * The label names the action and the field, for example "Show Old Password", so that the three
 * buttons on the page can be told apart. The icon likewise stands for what a press will do, not
 * for the present state.
 */
function EyeButton({ hidden, what, onFlip }: { hidden: boolean; what: string; onFlip: () => void }) {
  return (
    <IconButton edge="end" aria-label={`${hidden ? 'Show' : 'Hide'} ${what}`} onClick={onFlip} sx={{ color: AppColor.black }}>
      {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </IconButton>
  );
}

function PasswordField({
  controller,
  label,
  hint,
  validator,
  name,
}: {
  controller: TextController;
  label: string;
  hint: string;
  validator: (value: string) => string | null;
  name: string;
}) {
  // Each field has its own flag, so revealing one password leaves the others masked. The flag goes
  // with the field when the spinner replaces the form, so every field comes back masked after an
  // attempt.
  const [hidden, setHidden] = useState(true);
  return (
    <G_TextFormField
      controller={controller}
      label={label}
      hint={hint}
      name={name}
      obscureText={hidden}
      validator={validator}
      keyboardAction="next"
      suffix={<EyeButton hidden={hidden} what={label} onFlip={() => setHidden((h) => !h)} />}
    />
  );
}

/**
 * The password change of either side. The fields live in the screen, not in the form, so that a
 * refusal shows the form again with what was typed; the submit is guarded, so one tap sends once.
 */
export function ChangePasswordForm({ request, openLog, errorLabel, logAnswer = false }: ChangePasswordFormProps) {
  // Shared by G_Form and submit: this is how the button's handler reaches the validators of the
  // fields inside the form.
  const formKey = useFormKey();
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const confirmPassword = useTextController();
  const guard = useSubmitGuard();
  const [failure, setFailure] = useState<string | null>(null);

  // The effect runs again whenever the caller passes a new openLog array, which a literal is on
  // each redraw. The ref limits the logging to the first run, and changing it causes no redraw.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    for (const [label, value] of openLog) log(label, value);
  }, [openLog]);

  const submit = () => {
    // An invalid field stops here, before the guard: nothing is sent, no spinner appears, and an
    // alert from an earlier attempt stays.
    if (!formKey.validate()) return;
    void guard.run(async () => {
      // Clears the alert of the previous attempt, so that one seen afterwards belongs to this
      // call.
      setFailure(null);
      // The texts are read from the controllers at this point, as typed and without trimming. The
      // error option asks for silent feedback, because this form shows a failed call in its own
      // alert.
      const result = await callService({
        request: request({ oldPassword: oldPassword.text, newPassword: newPassword.text, confirmPassword: confirmPassword.text }),
        // The returned toast text becomes result.value, which is shown once the call has
        // succeeded.
        read: (doc) => {
          const toast = changedToast(doc);
          if (logAnswer) log('', toast);
          return toast;
        },
        // A refusal hands its toast back to callService instead of showing it here, and the code
        // after the call does nothing more for it.
        refused: (doc) => {
          const toast = refusedToast(doc);
          if (logAnswer) log('', toast);
          return { toast };
        },
        error: { label: errorLabel, feedback: { silent: true } },
      });
      if (result.ok) {
        AppUtils.showToastView(result.value);
        // The toast is drawn by its own host from a store, not by this screen, so it stays visible
        // after the pop.
        navigator.pop();
      } else if (result.reason === 'failed') {
        // Only this reason raises the alert. With any other unsuccessful result the form returns
        // with the typed text and no alert.
        setFailure(CHANGE_FAILED);
      }
    });
  };

  return (
    <Scaffold title="Change Password" back>
      {guard.busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress aria-label="Changing the password" sx={{ color: AppColor.primary }} />
        </Box>
      ) : (
        <G_Form formKey={formKey}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2.5 }}>
            {failure !== null && (
              <Alert severity="error" sx={{ color: '#5F2120' }}>
                {failure}
              </Alert>
            )}
            <PasswordField controller={oldPassword} name="OldPassword" label="Old Password" hint="Enter your old pass" validator={passwordValidators.oldPassword} />
            <PasswordField controller={newPassword} name="NewPassword" label="New Password" hint="Enter new pass" validator={passwordValidators.newPassword} />
            <PasswordField
              controller={confirmPassword}
              name="ConfirmPassword"
              label="Confirm Password"
              hint="Enter confirm password"
              validator={(value) => passwordValidators.confirmPassword(value, newPassword.text)}
            />
            <G_Button title="Change Password" buttonType={ButtonType.elevated} width="100%" disabled={guard.busy} onPressed={submit} />
          </Box>
        </G_Form>
      )}
    </Scaffold>
  );
}
