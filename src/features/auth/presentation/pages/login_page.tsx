/*
 * Shows the login form and takes the user from typed credentials to the dashboard. A submit is
 * validated, then handed to the sign-in module, which is loaded on demand: it asks the backend,
 * loads the page rights and registers the device for push, in that order, before the page
 * navigates. On mounting, the page also looks for a stored login and goes straight on when it
 * finds one. Much of this outlives an await, so the code asks the request guard whether the page
 * is still mounted before it touches the screen or navigates.
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import { useEffect, useEffectEvent, useRef, useState, type FormEvent } from 'react';
import { Box, Button, ButtonBase, Card, CircularProgress, InputAdornment, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { AdaptiveImage } from '../../../shared/widgets/adaptive_image';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { PasswordField } from '../../../../core/widgets/password_field';
import { OutlinedField } from '../../../../core/widgets/outlined_field';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useAppNavigation, useStillShown } from '../../../../core/router/navigation';
import { prefetchSignedInScreen } from '../../../../core/router/router';
import { whenIdle } from '../../../../core/platform/idle';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import type { ApiService } from '../../../../core/services/api_service';
import { secureStorage } from '../../../../core/platform/secure_storage';
import { launchUrl, WEB_SCHEMES } from '../../../../core/platform/launcher';
import { errorText, failureText, failureReason } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { settings } from '../../../../core/settings';
import { PRIMARY } from '../../../../core/theme';

/**
 * Set on the card and again on the MUI parts inside it, because those set a font family of their
 * own and would not inherit the card's.
 */
const POPPINS = "'Poppins', 'Roboto', 'Helvetica', 'Arial', sans-serif";
const ENTRANCE_MS = 1500;
// The fade starts at 1 % rather than 0: a browser counts nothing painted fully transparent
// as content, so a card faded in from 0 would give the login screen no contentful paint at all
// (its largest-contentful-paint time would be that of whichever picture happened to load last).
const fadeIn = keyframes`from { opacity: 0.01; } to { opacity: 1; }`;
// A percentage of a translation is of the element's own height: 30% of the card's height below its place.
const slideUp = keyframes`from { transform: translateY(30%); } to { transform: translateY(0); }`;
/**
 * Fast at the start and slow at the end, so the card settles gently into place while the fade runs
 * for the same time.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * The backend client and the sign-in's services are loaded in the background once the login
 * screen is idle, so that it shows at once; Sign In waits for them.
 */
const loadSignIn = () => import('./sign_in');

/**
 * Resolves after the given time and cannot be cancelled, so the caller has to check afterwards
 * that the page is still there.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A missing key means the field is valid; a text is shown under the field and also turns on its
 * error state.
 */
interface FieldErrors {
  userId?: string;
  password?: string;
}

/** Only an empty text fails: blanks pass, and the sign-in trims them. */
function validate(userId: string, password: string): FieldErrors {
  // Spreading an empty object adds no key, so valid fields are absent from the result. For an
  // empty user id and the password "x" the result is just { userId: 'Please enter your User ID' }.
  return {
    ...(userId === '' ? { userId: 'Please enter your User ID' } : {}),
    ...(password === '' ? { password: 'Please enter your password' } : {}),
  };
}

/** The text a failed sign-in shows: time-outs, unreachable servers and refused methods in words of their own. */
function loginFailureText(error: unknown): string {
  // The checks look for fixed, case-sensitive phrases in the error's text, and the first match
  // wins. Rewording those phrases where the errors are made would silently end the special texts.
  // An error such as "Login failed: Unauthorized" matches none and falls through to failureReason.
  const text = errorText(error);
  if (text.includes('Connection timeout'))
    return 'Connection timeout. Please check your internet connection.';
  if (text.includes('Connection error')) return 'Cannot reach the server. Please try again later.';
  if (text.includes('Method not allowed')) return 'Server error. Please contact support.';
  return failureReason(error);
}

/** A diagnostic of the pictures shipped with the app; it only logs. */
async function checkAssets(): Promise<void> {
  try {
    // Imported inside the try, so a manifest that cannot be loaded ends as a log line and does not
    // disturb the page.
    const manifest = (await import('virtual:asset-manifest')).default;
    log(`Asset Manifest contents: ${manifest}`);
    // The manifest is JSON text, so this searches for the path as a substring and does not look up
    // a key.
    log(`Logo asset exists in manifest: ${manifest.includes('assets/images/logo.png')}`);
  } catch (error) {
    log(`Error checking assets: ${errorText(error)}`);
  }
}

/** The first screen: sign-in with a user id and password. */
export function LoginPage() {
  // Tells the async code below whether the page is still mounted; it is asked after an await, as
  // the user may have left in the meantime.
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const { go } = useAppNavigation();
  const stillShown = useStillShown();
  // The page's own client: the backend probe of the first sign-in moves only this one.
  const api = useRef<ApiService | null>(null);
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  // Replaced as a whole at each submit. Typing does not clear it, so a field stays marked until
  // the next attempt.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const reveal = useRevealInvalid();
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Drives what is drawn: the disabled button and the spinner. It is the visible partner of the
  // signingIn ref, and both are reset together when an attempt ends.
  const [busy, setBusy] = useState(false);
  // Set at once, before the redraw that disables the button, so that one tap sends one request.
  const signingIn = useRef(false);
  // Empty means no error, and then the box is not rendered at all.
  const [errorMessage, setErrorMessage] = useState('');

  // An effect event sees the current navigation functions without being a dependency, so the mount
  // effect can keep its empty list and the check runs once per mount.
  const checkExistingLogin = useEffectEvent(async () => {
    try {
      if ((await secureStorage.read('userid')) === null) return;
      // Navigates in a later task and asks both questions there, not before: the page may be
      // unmounted or no longer the one shown by the time the timeout fires.
      setTimeout(() => {
        if (guard.isMounted() && stillShown()) go('/dashboard');
      }, 0);
    } catch (error) {
      log(`Error checking login: ${errorText(error)}`);
    }
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void checkAssets();
      void checkExistingLogin();
    });
    // What Sign In needs and the first signed-in screen's code, so that signing in waits for
    // no code. A failed load shows at Sign In, which loads the sign-in's part again. Two idle
    // moments, one after the other: handing over both at once made one long task on a slow phone.
    let cancelSecond = () => {};
    const cancelFirst = whenIdle(() => {
      loadSignIn().catch(() => undefined);
      cancelSecond = whenIdle(() => void prefetchSignedInScreen().catch(() => undefined));
    });
    // Leaving the page early stops whatever has not started yet. A check already under way is not
    // stopped here; its own mounted test handles that.
    return () => {
      cancelAnimationFrame(frame);
      cancelFirst();
      cancelSecond();
    };
  }, []);

  const handleLogin = async () => {
    // Reads the ref and not the busy state, since a second submit before the next render would
    // still see busy as false.
    if (signingIn.current) return;
    // Comes before validation, so an attempt with empty fields also removes the message of the
    // attempt before.
    setErrorMessage('');
    const errors = validate(userId, password);
    setFieldErrors(errors);
    // Returns before signingIn and busy are set, so there is nothing to undo on this path.
    if (errors.userId || errors.password) {
      reveal();
      return;
    }
    signingIn.current = true;
    setBusy(true);
    try {
      log(`Login attempt with user: ${userId}`);
      if (!guard.isMounted()) return;
      showSnackBar('Logging in...', { durationMs: 1000 });
      log('Calling login API...');
      // Normally loaded already by the idle callback, and then this resolves at once. If loading
      // fails, the rejection reaches the catch below and shows like any other failed sign-in.
      const signIn = await loadSignIn();
      // Created at the first attempt and kept for later ones, so what the client has learnt, such
      // as the backend it found, is not lost between tries.
      api.current ??= new signIn.ApiService();
      const answer = await api.current.login(userId, password);
      log(`Login API response received: ${signIn.answerText(answer)}`);
      // If the user has left during the request, the steps below are skipped: no rights are loaded
      // and no device is registered.
      if (!guard.isMounted()) return;

      log('Login successful, loading permissions...');
      // Both steps log their failures and carry on, so a user the backend has accepted still
      // reaches the dashboard without push.
      await signIn.loadPermissions();
      await signIn.registerPush(answer);

      setErrorMessage('');
      showSnackBar('Login successful', { color: 'success' });
      // Keeps the page for 300 ms with the success message on it; the user may leave in that time,
      // hence the check that follows.
      await pause(300);
      if (!guard.isMounted()) return;
      // The callback runs after this function has finished, so the outer catch can't see an error
      // thrown by go. It needs the try of its own.
      setTimeout(() => {
        try {
          go('/dashboard');
        } catch (error) {
          log(`Navigation error: ${errorText(error)}`);
          showSnackBar(failureText('Navigation error', error), { color: 'error' });
        }
      }, 0);
    } catch (error) {
      log(`Login exception: ${errorText(error)}`);
      if (!guard.isMounted()) return;
      // One text for both places: the snack bar announces it, and the box on the card keeps it
      // until the next attempt.
      const text = loginFailureText(error);
      setErrorMessage(text);
      showSnackBar(text, { color: 'error' });
    } finally {
      // Runs after every way out of the try, the early returns included; without it a single
      // failure would block all further attempts. The ref is reset even when the page has gone,
      // the state only while it is mounted.
      signingIn.current = false;
      if (guard.isMounted()) setBusy(false);
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page. The button and the
    // Enter key both arrive here.
    event.preventDefault();
    void handleLogin();
  };

  const openPartnerWebsite = async () => {
    try {
      // WEB_SCHEMES is passed along with the address from the settings. A failure is logged in any
      // case, but the message appears only while the page is still mounted.
      await launchUrl(settings.partnerWebsite, WEB_SCHEMES);
    } catch (error) {
      log(`Error launching URL: ${errorText(error)}`);
      if (guard.isMounted()) showSnackBar('Could not open website', { color: 'warning', durationMs: 4000 });
    }
  };

  return (
    <Box
      sx={{
        minHeight: '100vh',
        background: 'linear-gradient(135deg, #E8F5E9 0%, #F1F8E9 50%, #C8E6C9 100%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        px: 'max(24px, env(safe-area-inset-left))',
        py: 'max(24px, env(safe-area-inset-top))',
      }}
    >
      <Card
        component="main"
        elevation={8}
        sx={{
          width: '100%',
          maxWidth: 420,
          borderRadius: '24px',
          px: { xs: 3, sm: 4 },
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontFamily: POPPINS,
          '& .MuiTypography-root, & .MuiInputBase-root, & .MuiInputLabel-root, & .MuiFormHelperText-root, & .MuiButton-root':
            { fontFamily: POPPINS },
          animation: `${fadeIn} ${ENTRANCE_MS}ms ease-in-out both, ${slideUp} ${ENTRANCE_MS}ms ${EASE_OUT_CUBIC} both`,
        }}
      >
        <Box
          sx={{
            width: 140,
            height: 140,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: '0 8px 24px rgba(46, 125, 50, 0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 3,
          }}
        >
          <AdaptiveImage source="logo.png" width={120} height={120} fit="contain" alt="Zelkor logo" />
        </Box>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, textAlign: 'center' }}>
          Welcome to Zelkor
        </Typography>
        <Typography sx={{ fontSize: 16, color: 'grey.600', mt: 1, mb: 4, textAlign: 'center' }}>
          Construction Management
        </Typography>

        <Box component="form" noValidate onSubmit={submit} sx={{ width: '100%' }}>
          <OutlinedField
            label="User ID"
            fullWidth
            value={userId}
            onChange={(event) => setUserId(event.target.value)}
            error={Boolean(fieldErrors.userId)}
            helperText={fieldErrors.userId}
            autoComplete="username"
            startAdornment={
              <InputAdornment position="start">
                <PersonOutlined sx={{ color: PRIMARY }} />
              </InputAdornment>
            }
            sx={{ mb: 2.5 }}
          />
          <PasswordField
            label="Password"
            fullWidth
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
            icon={LockOutlined}
            eyeWhileHidden="crossed"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            error={Boolean(fieldErrors.password)}
            helperText={fieldErrors.password}
            autoComplete="current-password"
          />
          {errorMessage !== '' && (
            <Box
              role="alert"
              aria-label="Sign-in error"
              sx={{
                mt: 2,
                p: 1.5,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                bgcolor: '#FFEBEE',
                border: '1px solid #EF9A9A',
                borderRadius: '8px',
              }}
            >
              <ErrorOutlined sx={{ color: '#D32F2F' }} fontSize="small" />
              <Typography sx={{ color: '#B71C1C', fontSize: 14, overflowWrap: 'anywhere' }}>
                {errorMessage}
              </Typography>
            </Box>
          )}
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={busy}
            sx={{
              mt: 3,
              height: 56,
              borderRadius: '12px',
              fontSize: 16,
              fontWeight: 500,
              textTransform: 'none',
              '&.Mui-disabled': { backgroundColor: PRIMARY, opacity: 0.7 },
            }}
          >
            {busy ? (
              <CircularProgress size={24} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="Signing in" />
            ) : (
              'Sign In'
            )}
          </Button>
        </Box>

        <Typography sx={{ fontSize: 12, color: 'grey.600', mt: 3, textAlign: 'center' }}>
          Secure access to your construction projects
        </Typography>
        <ButtonBase
          onClick={() => void openPartnerWebsite()}
          aria-label="Technology partner's website"
          sx={{ mt: 2, borderRadius: 1 }}
        >
          <AdaptiveImage source="quorvanelogo.png" width={120} height={40} fit="contain" alt="" />
        </ButtonBase>
      </Card>
    </Box>
  );
}
