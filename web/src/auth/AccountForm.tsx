import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { FieldErrors, Resolver } from 'react-hook-form';
import { useLocation, useNavigate } from 'react-router';
import { returnPathOf } from '../frame/SignInLead.tsx';
import { useAfterTap } from './useAfterTap.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import Link from '@mui/material/Link';
import OutlinedInput from '@mui/material/OutlinedInput';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { accountFormErrors } from '@quelto/protocol/rules';
import type { AccountValues, FormMode } from '@quelto/protocol/rules';
import type { SignUpErrors } from '@quelto/protocol/records';
import { hideAccessoryBar } from '../platform/keyboard.ts';
import { isNativeShell } from '../platform/platform.ts';
import { useApi } from '../state/ApiContext.tsx';
import { refusalBody } from '../state/backendApi.ts';
import { useAppDispatch } from '../state/hooks.ts';
import { setUserUID } from '../state/recipeSlice.ts';
import { signInEmail } from '../platform/IdentityAdapter.ts';

type FieldName = keyof AccountValues;
type Status = SignUpErrors | null;

const EMPTY: AccountValues = { name: '', username: '', email: '', password: '', confirmPassword: '' };

const FIELDS: Record<FormMode, FieldName[]> = {
  register: ['name', 'username', 'email', 'password', 'confirmPassword'],
  login: ['email', 'password'],
};

const LABELS: Record<FieldName, string> = {
  name: 'Name',
  username: 'Username',
  email: 'Email',
  password: 'Password',
  confirmPassword: 'Confirm Password',
};

export const NO_CONNECTION = 'No connection. Please try again.';

/** The shared rules, in the current mode (passed as the form's context). */
const accountResolver: Resolver<AccountValues, FormMode> = (values, mode) => {
  const found = accountFormErrors(mode ?? 'login', values);
  const errors: FieldErrors<AccountValues> = {};
  for (const [name, message] of Object.entries(found)) errors[name as FieldName] = { type: 'rule', message };
  return Object.keys(errors).length > 0 ? { values: {}, errors } : { values, errors: {} };
};

/** What a refused e-mail login tells the user. */
export function loginRefusal(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'auth/user-not-found') return 'User not found';
  // The native bridge gives lost connections no code; the browser still knows it is offline.
  if (code === 'auth/network-request-failed' || (code === undefined && navigator.onLine === false))
    return NO_CONNECTION;
  return 'Wrong Password';
}

/** The messages of a refused sign-up body; anything else in it is ignored. */
function signUpStatus(body: unknown): Status {
  if (!body || typeof body !== 'object') return null;
  const status: SignUpErrors = {};
  for (const key of ['general', 'email', 'username'] as const) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value === 'string' && value !== '') status[key] = value;
  }
  return status;
}

export function AccountForm() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const returnPath = returnPathOf(useLocation().state);
  const afterTap = useAfterTap();
  const api = useApi();
  const [mode, setMode] = useState<FormMode>('login');
  const [status, setStatus] = useState<Status>(null);
  const [visible, setVisible] = useState({ password: false, confirmPassword: false });

  const { control, handleSubmit, reset, formState } = useForm<AccountValues, FormMode>({
    defaultValues: EMPTY,
    mode: 'all',
    context: mode,
    resolver: accountResolver,
  });
  const { errors, touchedFields, isSubmitted } = formState;

  useEffect(() => {
    if (isNativeShell()) hideAccessoryBar().catch(() => {});
  }, []);

  // A field left just before the form was emptied (the tap that switched the mode) stays unmarked.
  const generation = useRef(0);
  const clearForm = () => {
    generation.current += 1;
    reset(EMPTY);
  };
  const leave = (onBlur: () => void) => {
    const at = generation.current;
    afterTap(() => at === generation.current && onBlur());
  };

  const switchMode = () => {
    setMode((m) => (m === 'login' ? 'register' : 'login'));
    clearForm();
    setStatus(null);
  };

  const onValid = async (values: AccountValues) => {
    if (mode === 'login') {
      setStatus(null);
      try {
        const user = await signInEmail(values.email, values.password);
        clearForm();
        dispatch(setUserUID(user.uid));
        void navigate(returnPath ?? '/generator');
      } catch (error) {
        setStatus({ general: loginRefusal(error) });
      }
      return;
    }
    try {
      await api.signUp(values);
      clearForm();
      setStatus(null);
      setMode('login');
    } catch (error) {
      const refused = signUpStatus(refusalBody(error));
      if (refused) setStatus(refused);
      else console.error('Sign-up failed without an answer', error);
    }
  };

  const messagesFor = (name: FieldName): string[] => {
    const shown: string[] = [];
    const rule = touchedFields[name] || isSubmitted ? errors[name]?.message : undefined;
    if (rule) shown.push(rule);
    if ((name === 'email' || name === 'username') && status?.[name]) shown.push(status[name]);
    return shown;
  };

  const toggleFor = (name: 'password' | 'confirmPassword'): ReactNode => (
    <InputAdornment position="end">
      <IconButton
        aria-label="Toggle Password visibility"
        edge="end"
        // Keeps the focus (and the touched mark) where it is.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => setVisible((v) => ({ ...v, [name]: !v[name] }))}
      >
        {visible[name] ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );

  return (
    <Box component="form" noValidate onSubmit={(e) => void handleSubmit(onValid)(e)} sx={{ width: '100%' }}>
      <Stack spacing="30px">
        {FIELDS[mode].map((name) => {
          const shown = messagesFor(name);
          const secret = name === 'password' || name === 'confirmPassword';
          return (
            <Controller
              key={`${mode}-${name}`}
              name={name}
              control={control}
              // Confirm Password is judged against the current password, so it follows each change.
              rules={name === 'password' && mode === 'register' ? { deps: ['confirmPassword'] } : undefined}
              render={({ field }) => (
                <FormControl
                  ref={field.ref}
                  // The class a text field carries, so the field looks and is found as before.
                  className="MuiTextField-root"
                  fullWidth
                  error={shown.length > 0}
                  variant="outlined"
                >
                  <InputLabel htmlFor={`account-${name}`} id={`account-${name}-label`}>
                    {LABELS[name]}
                  </InputLabel>
                  <OutlinedInput
                    id={`account-${name}`}
                    name={field.name}
                    value={field.value}
                    onChange={field.onChange}
                    onBlur={() => leave(field.onBlur)}
                    disabled={field.disabled}
                    label={LABELS[name]}
                    fullWidth
                    aria-describedby={shown.length > 0 ? `account-${name}-helper-text` : undefined}
                    type={secret && !visible[name as 'password' | 'confirmPassword'] ? 'password' : 'text'}
                    autoComplete={
                      name === 'email'
                        ? 'email'
                        : name === 'password'
                          ? mode === 'login'
                            ? 'current-password'
                            : 'new-password'
                          : name === 'confirmPassword'
                            ? 'new-password'
                            : name === 'username'
                              ? 'username'
                              : 'name'
                    }
                    endAdornment={secret ? toggleFor(name as 'password' | 'confirmPassword') : undefined}
                    slotProps={
                      name === 'email' ? { input: { inputMode: 'email', autoCapitalize: 'none' } } : undefined
                    }
                  />
                  {shown.length > 0 && (
                    <FormHelperText id={`account-${name}-helper-text`}>
                      {shown.map((m) => (
                        <Box component="span" key={m} sx={{ display: 'block' }}>
                          {m}
                        </Box>
                      ))}
                    </FormHelperText>
                  )}
                </FormControl>
              )}
            />
          );
        })}
        <Box>
          <Button type="submit" variant="contained" color="primary" fullWidth size="large">
            {mode === 'login' ? 'LOGIN' : 'REGISTER'}
          </Button>
          {status?.general && (
            <Typography role="status" color="error" variant="body2" sx={{ mt: 1, textAlign: 'center' }}>
              {status.general}
            </Typography>
          )}
          <Link
            component="button"
            type="button"
            variant="body2"
            onClick={switchMode}
            sx={{ display: 'block', mx: 'auto', mt: 2 }}
          >
            {mode === 'login'
              ? "Don't have an account? Sign Up here."
              : 'Already have an account? Login here.'}
          </Link>
        </Box>
      </Stack>
    </Box>
  );
}
