import { useCallback, useState, type ReactNode } from 'react';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { UserManager } from '../../models/user/user_manager';
import { AppStyles } from '../../resources/app_styles';
import { AppTexts } from '../../resources/app_texts';
import { BoolParsing } from '../../utils/bool_parsing';
import { useBaseScreen } from '../base/base_screen';
import { LoginScaffold, PrivacyPolicyButton } from './login_scaffold';
import { LoginScreen } from './login_screen';

/** Creates an account; on success the new user signs in on a fresh sign-in screen. */
export function RegistrationScreen(): ReactNode {
  const base = useBaseScreen();
  const { showToast, showProgressHUD, hideProgressHUD } = base;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const _gotoLoginScreen = useCallback(() => {
    base.navigator.replace(base.createRoute(<LoginScreen />).element, 'slide');
  }, [base]);

  /** The first failing rule as a toast, or the empty text when all pass. */
  const _validateFields = useCallback((): string => {
    if (name === '') return 'Full Name';
    if (!BoolParsing.isValidEmail(email)) return 'Please input valid email address.';
    if (password === '') return 'Please enter password.';
    if (confirmation !== password) return 'Confirm Password does not match.';
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return AppTexts.noInternetConnection;
    return '';
  }, [name, email, password, confirmation]);

  const _requestSignup = useCallback(() => {
    const failure = _validateFields();
    if (failure !== '') {
      showToast(failure);
      return;
    }
    showProgressHUD();
    UserManager.sharedInstance.requestUserSignUp(
      name,
      email,
      password,
      (response: NetworkResponseDataModel) => {
        hideProgressHUD();
        if (response.isSuccess()) _gotoLoginScreen();
        else showToast(response.getBeautifiedErrorMessage());
      },
    );
  }, [_validateFields, showToast, showProgressHUD, hideProgressHUD, name, email, password, _gotoLoginScreen]);

  const field = (
    hint: string,
    value: string,
    onChange: (text: string) => void,
    kind: 'text' | 'email' | 'password',
  ) => (
    <input
      className="nv-login-field"
      style={AppStyles.textInputDecoration}
      type={kind === 'password' ? 'password' : 'text'}
      inputMode={kind === 'email' ? 'email' : undefined}
      autoCapitalize={kind === 'text' ? 'words' : 'off'}
      autoComplete={kind === 'email' ? 'email' : kind === 'password' ? 'new-password' : 'name'}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );

  return (
    <LoginScaffold testId="registration-screen">
      <div className="nv-login-form nv-login-form-bottom">
        <h1 className="nv-login-title">Register Account</h1>
        {field('Full Name', name, setName, 'text')}
        {field('Email Address', email, setEmail, 'email')}
        {field('Password', password, setPassword, 'password')}
        {field('Confirm Password', confirmation, setConfirmation, 'password')}
        <button
          type="button"
          className="nv-login-button"
          style={AppStyles.defaultButtonStyle}
          onClick={_requestSignup}
        >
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
      </div>
    </LoginScaffold>
  );
}
