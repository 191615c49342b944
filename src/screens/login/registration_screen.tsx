/*
 * Keeps the four typed texts as screen state, checks them in a fixed order and sends one sign-up
 * request at a time through UserManager. Register and the Enter key of the last field both end in
 * onSubmit, which calls _requestSignup. A failing rule becomes a toast and nothing is sent. After
 * a successful reply the sign-in screen replaces the whole stack; after a failed one the message
 * is shown and the form can be sent again.
 */
import { useCallback, useRef, useState, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { UserManager } from '../../models/user/user_manager';
import { AppStyles } from '../../resources/app_styles';
import { AppTexts } from '../../resources/app_texts';
import { BoolParsing } from '../../utils/bool_parsing';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { blurFields, LoginScaffold, PrivacyPolicyButton } from './login_scaffold';

/**
 * The keys are the values of the kind argument of field. Both password inputs use the standard
 * token for a newly made password, so a password manager does not fill in a stored one.
 */
const AUTOCOMPLETE = {
  text: 'name',
  email: 'email',
  password: 'new-password',
  confirmation: 'new-password',
} as const;

/** Creates an account; on success the new user signs in on a fresh sign-in screen. */
export function RegistrationScreen(): ReactNode {
  const base = useBaseScreen();
  // These functions are taken out of base so that _requestSignup can list them one by one as
  // dependencies.
  const { showToast, showProgressHUD, hideProgressHUD } = base;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One sign-up at a time; a success keeps it until the sign-in screen has taken over.
  const signUp = useAttemptGuard();
  // Slot n holds the input drawn with position n, or null while it is not mounted. Enter uses it
  // to find the following field.
  const fields = useRef<(HTMLInputElement | null)[]>([]);

  // The new user signs in on a sign-in screen that is the only screen.
  const _gotoLoginScreen = useCallback(() => {
    void base.navigator.replaceAllWithSignIn();
  }, [base]);

  /** The first failing rule as a toast, or the empty text when all pass. */
  const _validateFields = useCallback((): string => {
    // Only one message is returned at a time: with an empty name and a malformed email, the name
    // is reported first and the email on the next try.
    if (name === '') return 'Full Name';
    if (!BoolParsing.isValidEmail(email)) return 'Please input valid email address.';
    if (password === '') return 'Please enter password.';
    // The comparison is exact, including case and spaces. An empty confirmation fails here too,
    // because the password is already known to be non-empty.
    if (confirmation !== password) return 'Confirm Password does not match.';
    // The connection comes last, so mistakes in the fields are reported even when offline.
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return AppTexts.noInternetConnection;
    return '';
  }, [name, email, password, confirmation]);

  const _requestSignup = useCallback(() => {
    // A second submit while a request is running ends here, before validation, so it does not show
    // a toast either.
    if (signUp.isRunning()) return;
    const failure = _validateFields();
    if (failure !== '') {
      showToast(failure);
      return;
    }
    // The guard is taken only after validation has passed. Taken earlier, it would stay held after
    // a rejected form and block the corrected one.
    signUp.begin();
    showProgressHUD();
    UserManager.sharedInstance.requestUserSignUp(
      name,
      email,
      password,
      (response: NetworkResponseDataModel) => {
        // Both outcomes need the progress display gone, so it is hidden before the branch.
        hideProgressHUD();
        if (response.isSuccess()) {
          _gotoLoginScreen();
          return;
        }
        showToast(response.getBeautifiedErrorMessage());
        // Only the failure path releases the guard, which lets the user correct the form and send
        // it again.
        signUp.end();
      },
    );
  }, [
    signUp,
    _validateFields,
    showToast,
    showProgressHUD,
    hideProgressHUD,
    name,
    email,
    password,
    _gotoLoginScreen,
  ]);

  // The action key of a field moves on to the next one; on the last field it submits, as "Register" does.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    blurFields();
    _requestSignup();
  };

  // This is called as a plain function and not used as a component. A component defined inside the
  // screen would be a new type at each render, so its input would be remounted and lose focus on
  // every keystroke.
  const field = (
    position: number,
    hint: string,
    value: string,
    onChange: (text: string) => void,
    kind: 'text' | 'email' | 'password' | 'confirmation',
  ) => (
    <input
      ref={(element) => {
        fields.current[position] = element;
      }}
      className="nv-login-field"
      style={AppStyles.textInputDecoration}
      type={kind === 'password' || kind === 'confirmation' ? 'password' : 'text'}
      inputMode={kind === 'email' ? 'email' : undefined}
      autoCapitalize={kind === 'text' ? 'words' : 'off'}
      autoComplete={AUTOCOMPLETE[kind]}
      enterKeyHint={kind === 'confirmation' ? 'go' : 'next'}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        // On the last field Enter is left to the browser, whose implicit submission reaches
        // onSubmit.
        if (event.key !== 'Enter' || kind === 'confirmation') return;
        // The form has a submit button, so an unhandled Enter would submit it from this field too.
        event.preventDefault();
        // Enter on position 1, the email, focuses position 2, the password.
        fields.current[position + 1]?.focus();
      }}
    />
  );

  // The form switches off the browser's own validation, so rules are reported only as toasts.
  // "Login" is a plain button, since a button without a type would submit the form.
  return (
    <LoginScaffold testId="registration-screen">
      <form className="nv-login-form nv-login-form-bottom" noValidate onSubmit={onSubmit}>
        <h1 className="nv-login-title">Register Account</h1>
        {field(0, 'Full Name', name, setName, 'text')}
        {field(1, 'Email Address', email, setEmail, 'email')}
        {field(2, 'Password', password, setPassword, 'password')}
        {field(3, 'Confirm Password', confirmation, setConfirmation, 'confirmation')}
        <button type="submit" className="nv-login-button" style={AppStyles.defaultButtonStyle}>
          <span>Register</span>
        </button>
        <p className="nv-login-text">If you have already an account</p>
        <button
          type="button"
          className="nv-login-text-button nv-strong nv-login-centered"
          onClick={() => base.navigator.pop()}
        >
          Login
        </button>
        <PrivacyPolicyButton className="nv-login-text-button nv-login-centered" />
      </form>
    </LoginScaffold>
  );
}
