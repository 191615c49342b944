/*
 * Shows one invitation as a modal card and sends the user's answer to the server. Both buttons run
 * through the same attempt guard, and each handler calls the done callback it is given when its
 * work ends. Accepting chains two requests, the answer and then a fetch of the organizations, and
 * the parent hears of success after both. Declining needs one request and closes the card when it
 * succeeds.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import type { InviteDataModel } from '../../models/Invite/dataModel/invite_data_model';
import { InviteManager } from '../../models/Invite/invite_manager';
import { OrganizationManager } from '../../models/organization/organization_manager';
import { registerBackKeyOverlay } from '../../ui/back_key_overlays';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';

export interface InvitePromptProps {
  /**
   * Both answers need its token; with an empty one the buttons send nothing and the card stays
   * open.
   */
  invite: InviteDataModel;
  /** The signed-in user, whose organizations are fetched again after an accepted invitation. */
  userId: string;
  /** Closes the prompt: a tap outside, the back key, or an answered invitation. */
  onDismiss: () => void;
  /** Runs once the invitation is accepted and the organizations are fetched again. */
  onAccepted: () => void;
}

/** The card that asks to accept or decline an invitation; a tap outside it closes it. */
export function InvitePrompt({ invite, userId, onDismiss, onAccepted }: InvitePromptProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD } = useBaseScreen();
  // One answer at a time, until it is handled.
  const step = useAttemptGuard();

  // The value the registration returns becomes the effect's cleanup, so it runs on unmount and
  // before a changed onDismiss is registered. A stable callback from the parent avoids registering
  // again on each render.
  useEffect(() => registerBackKeyOverlay(onDismiss), [onDismiss]);

  const acceptInvite = useCallback(
    (done: () => void) => {
      if (invite.token === '') return done();
      showProgressHUD();
      void InviteManager.sharedInstance.requestAcceptInvite(invite, (response) => {
        // On a refusal the guard is released and the card stays open, so the user can answer
        // again.
        if (!response.isSuccess()) {
          hideProgressHUD();
          done();
          showToast(response.getBeautifiedErrorMessage());
          return;
        }
        // The progress display stays up from the first request through this one.
        void OrganizationManager.sharedInstance.requestGetOrganizations2(userId, (organizations) => {
          hideProgressHUD();
          done();
          if (!organizations.isSuccess()) {
            showToast(organizations.getBeautifiedErrorMessage());
            return;
          }
          onDismiss();
          onAccepted();
        });
      });
    },
    [hideProgressHUD, invite, onAccepted, onDismiss, showProgressHUD, showToast, userId],
  );

  const declineInvite = useCallback(
    async (done: () => void) => {
      if (invite.token === '') return done();
      showProgressHUD();
      const declined = await InviteManager.sharedInstance.requestDeclineInvite(invite);
      hideProgressHUD();
      done();
      if (declined) onDismiss();
    },
    [hideProgressHUD, invite, onDismiss, showProgressHUD],
  );

  // Clicks bubble from the card to the barrier, so the card stops them; otherwise a tap on its
  // text would dismiss it.
  return (
    <div className="nv-invite-barrier" data-testid="invite-barrier" onClick={onDismiss}>
      <div
        className="nv-invite-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="nv-invite-title"
        data-testid="invite-prompt"
        onClick={(event) => event.stopPropagation()}
      >
        <img className="nv-invite-picture" src="assets/images/ic_invite_round.png" alt="" />
        <h2 id="nv-invite-title" className="nv-invite-title">
          Invitation Received
        </h2>
        <p className="nv-invite-text">You have received an invitation from Darvex</p>
        <button type="button" className="nv-invite-button" onClick={() => void step.run(acceptInvite)}>
          Accept
        </button>
        <button
          type="button"
          className="nv-invite-button"
          onClick={() => void step.run((done) => void declineInvite(done))}
        >
          Decline
        </button>
      </div>
    </div>
  );
}
