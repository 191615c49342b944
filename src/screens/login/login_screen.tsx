import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { UserManager } from '../../models/user/user_manager';
import { CrashReporter } from '../../platform/crash_reporter';
import { EnvFile } from '../../platform/env_file';
import { WebAuth } from '../../platform/web_auth';
import { AppStyles } from '../../resources/app_styles';
import { AppTexts } from '../../resources/app_texts';
import { BoolParsing } from '../../utils/bool_parsing';
import { useBaseScreen } from '../../ui/base_screen';
import { useBackKeyHandler } from '../../ui/navigation_stack';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { blurFields, LoginScaffold, PrivacyPolicyButton } from './login_scaffold';
import './login_screen.css';

const USER_NOT_ACTIVE_TOAST = 'User is not active.';

// The screens that open from here load on demand, outside the app's first chunk.
const loadAppManager = () => import('../../models/appManager/app_manager');
const loadRegistrationScreen = () => import('./registration_screen');
const loadForgotPasswordScreen = () => import('./forgot_password_screen');

/** The screen every use of the app starts from: password sign-in or single sign-on. */
export function LoginScreen(): ReactNode {
  const base = useBaseScreen();
  const { showToast, showProgressHUD, hideProgressHUD } = base;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<HTMLInputElement>(null);
  // One sign-in at a time, by either way, until its answer is handled; a success keeps it to the end.
  const signIn = useAttemptGuard();
  // The single-sign-on button, from the tap until the web sign-in and its exchange are over.
  const singleSignOn = useAttemptGuard();
  // The single-sign-on client, made once from the environment file.
  const [auth0] = useState(() => new WebAuth(EnvFile.get('AUTH0_DOMAIN'), EnvFile.get('AUTH0_CLIENT_ID')));

  const _initUI = useCallback(() => {
    auth0.prepare();
    void base.navigator.preload('main');
    for (const load of [loadAppManager, loadRegistrationScreen, loadForgotPasswordScreen]) {
      void load().catch(() => undefined);
    }
  }, [auth0, base.navigator]);

  useEffect(() => _initUI(), [_initUI]);

  // The root screen: the app closes on a second back press within 300 ms.
  useBackKeyHandler(base.onBackPressed);

  const _gotoMainScreen = useCallback(async () => {
    const [{ AppManager }] = await Promise.all([loadAppManager(), base.navigator.preload('main')]);
    // Whatever led here, the main screen is the only screen.
    if (!(await base.navigator.replaceAllWithMain())) {
      signIn.end();
      return;
    }
    AppManager.sharedInstance.initializeManagersAfterLogin();
  }, [base, signIn]);

  /**
   * The same for both ways of signing in; it receives the organizations reply of a successful sign-in.
   * True when the main screen takes over, so the sign-in stays held.
   */
  const onSignInReply = useCallback(
    (response: NetworkResponseDataModel): boolean => {
      hideProgressHUD();
      if (!response.isSuccess()) {
        showToast(response.getBeautifiedErrorMessage());
      } else if (UserManager.sharedInstance.currentUser?.isValid()) {
        _gotoMainScreen().catch((error: unknown) => {
          CrashReporter.record('uncaught', error);
          signIn.end();
        });
        return true;
      } else {
        showToast(USER_NOT_ACTIVE_TOAST);
      }
      signIn.end();
      return false;
    },
    [hideProgressHUD, showToast, _gotoMainScreen, signIn],
  );

  /** The first failing rule as a toast, or the empty text when all pass. */
  const _validateFields = useCallback((): string => {
    if (email === '') return 'Please input email address.';
    if (!BoolParsing.isValidEmail(email)) return 'Please input valid email address.';
    if (password === '') return 'Please input password.';
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return AppTexts.noInternetConnection;
    return '';
  }, [email, password]);

  const _requestLogin = useCallback(() => {
    if (signIn.isRunning()) return;
    const failure = _validateFields();
    if (failure !== '') {
      showToast(failure);
      return;
    }
    signIn.begin();
    showProgressHUD();
    UserManager.sharedInstance.requestUserLogin(email, password, (response) => void onSignInReply(response));
  }, [signIn, _validateFields, showToast, showProgressHUD, email, password, onSignInReply]);

  const _ssoAuth = useCallback(
    (accessToken: string) => {
      // A password sign-in that started meanwhile goes on alone.
      if (!signIn.begin()) {
        singleSignOn.end();
        return;
      }
      if (!NetworkReachabilityManager.sharedInstance.isConnected()) {
        showToast(AppTexts.noInternetConnection);
        signIn.end();
        singleSignOn.end();
        return;
      }
      showProgressHUD();
      UserManager.sharedInstance.requestSsoAuth(accessToken, (response) => {
        if (!onSignInReply(response)) singleSignOn.end();
      });
    },
    [signIn, singleSignOn, showToast, showProgressHUD, onSignInReply],
  );

  const _ssoLogin = useCallback(() => {
    if (signIn.isRunning() || !singleSignOn.begin()) return;
    // A failed or cancelled web sign-in leaves the screen as it was and goes to the crash reporter.
    auth0
      .login(EnvFile.get('AUTH0_CUSTOM_SCHEME'))
      .then((credentials) => _ssoAuth(credentials.accessToken))
      .catch((error: unknown) => {
        singleSignOn.end();
        CrashReporter.record('uncaught', error);
      });
  }, [auth0, signIn, singleSignOn, _ssoAuth]);

  const _gotoForgotPasswordScreen = useCallback(() => {
    loadForgotPasswordScreen()
      .then(({ ForgotPasswordScreen }) => base.push(base.createRoute(<ForgotPasswordScreen />)))
      .catch((error: unknown) => CrashReporter.record('uncaught', error));
  }, [base]);

  const _gotoRegisterScreen = useCallback(() => {
    loadRegistrationScreen()
      .then(({ RegistrationScreen }) => base.push(base.createRoute(<RegistrationScreen />)))
      .catch((error: unknown) => CrashReporter.record('uncaught', error));
  }, [base]);

  // The e-mail field's action key moves on; the password field's submits the form, as "Login" does.
  const onEmailKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordField.current?.focus();
  };
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    blurFields();
    _requestLogin();
  };

  return (
    <LoginScaffold testId="login-screen">
      <form className="nv-login-form" noValidate onSubmit={onSubmit}>
        <input
          className="nv-login-field"
          style={AppStyles.textInputDecoration}
          type="text"
          inputMode="email"
          enterKeyHint="next"
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete="username"
          placeholder="Username or Email"
          aria-label="Username or Email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          onKeyDown={onEmailKey}
        />
        <input
          ref={passwordField}
          className="nv-login-field"
          style={AppStyles.textInputDecoration}
          type="password"
          enterKeyHint="go"
          autoComplete="current-password"
          placeholder="Password"
          aria-label="Password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <button
          type="button"
          className="nv-login-text-button nv-login-forgot"
          onClick={_gotoForgotPasswordScreen}
        >
          Forgot Password?
        </button>
        <button type="submit" className="nv-login-button" style={AppStyles.defaultButtonStyle}>
          <span>Login</span>
        </button>
        <button type="button" className="nv-login-text-button nv-login-centered" onClick={_ssoLogin}>
          Looking for SSO? Log in with Single Sign-on.
        </button>
        <p className="nv-login-text">If you have no account</p>
        <button
          type="button"
          className="nv-login-text-button nv-strong nv-login-centered"
          onClick={_gotoRegisterScreen}
        >
          Register Account
        </button>
      </form>
      <div className="nv-login-foot">
        <PrivacyPolicyButton reportFailure />
      </div>
    </LoginScaffold>
  );
}
