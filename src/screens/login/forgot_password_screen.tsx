/*
 * Takes an email address, checks it together with the connection, and asks the shared user manager
 * for a password reset. A tap passes the guard check and the validation before the guard is taken
 * and the progress HUD shown; the reply callback undoes both. Failed checks and failed replies end
 * as toasts, a success as an alert, and the screen stays open either way until the user goes back.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { UserManager } from '../../models/user/user_manager';
import { AppStyles } from '../../resources/app_styles';
import { AppTexts } from '../../resources/app_texts';
import { BoolParsing } from '../../utils/bool_parsing';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { LoginScaffold, PrivacyPolicyButton } from './login_scaffold';

/** Asks the back end to mail a password-reset link. */
export function ForgotPasswordScreen(): ReactNode {
  const base = useBaseScreen();
  const { showToast, showProgressHUD, hideProgressHUD } = base;
  const [email, setEmail] = useState('');
  // One reset request at a time, until its answer is shown.
  const resetRequest = useAttemptGuard();

  /** The first failing rule as a toast, or the empty text when all pass. */
  const _validateFields = useCallback((): string => {
    // The address is tested before the connection, so a malformed address typed while offline gets
    // the address message.
    if (!BoolParsing.isValidEmail(email)) return 'Please input valid email address.';
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return AppTexts.noInternetConnection;
    // The empty text is the pass mark that the caller compares with, so a failing rule must return
    // a non-empty one.
    return '';
  }, [email]);

  const _requestResetPassword = useCallback(() => {
    // Tested before validation, so a tap during a pending request does nothing at all, not even a
    // toast.
    if (resetRequest.isRunning()) return;
    const failure = _validateFields();
    if (failure !== '') {
      showToast(failure);
      return;
    }
    // Taken only once validation has passed: the early return above never calls `end()`, so
    // beginning sooner would leave the guard held after a mistyped address.
    resetRequest.begin();
    showProgressHUD();
    // Sends the address as it was at the tap; typing while the reply is pending does not alter
    // this request.
    UserManager.sharedInstance.requestForgotPassword(email, (response: NetworkResponseDataModel) => {
      // Comes ahead of the success test so that both outcomes take the HUD down.
      hideProgressHUD();
      if (response.isSuccess()) {
        UtilsBaseFunction.showAlert('Confirmation', 'You should receive an email to reset password soon.');
      } else {
        showToast(response.getBeautifiedErrorMessage());
      }
      // Reached after success and failure alike; without it `isRunning()` would stay true and the
      // button would ignore later taps.
      resetRequest.end();
    });
  }, [resetRequest, _validateFields, showToast, showProgressHUD, hideProgressHUD, email]);

  return (
    <LoginScaffold testId="forgot-password-screen">
      <div className="nv-login-form">
        <h1 className="nv-login-title">Reset Password</h1>
        <p className="nv-login-note">
          {
            'We will send a link to reset password to your email.\nYou can change your password and try login with new password.'
          }
        </p>
        <input
          className="nv-login-field"
          style={AppStyles.textInputDecoration}
          type="text"
          inputMode="email"
          autoCapitalize="off"
          autoComplete="email"
          placeholder="Username or Email"
          aria-label="Username or Email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <button
          type="button"
          className="nv-login-button"
          style={AppStyles.defaultButtonStyle}
          onClick={_requestResetPassword}
        >
          <span>Reset Password</span>
        </button>
        <button
          type="button"
          className="nv-login-text-button nv-strong nv-login-centered"
          onClick={() => base.navigator.pop()}
        >
          Go back to Login
        </button>
      </div>
      <div className="nv-login-foot">
        <PrivacyPolicyButton />
      </div>
    </LoginScaffold>
  );
}
