/*
 * Lets the signed-in user edit the profile and change the photo. The entries live in one view
 * model that is replaced on each edit and sent whole by Save, while a picked photo is uploaded at
 * once, without Save. The stored photo is downloaded by a hook that reports its progress to a
 * ring; a picked file takes its place on screen. Save and the photo chooser share one attempt
 * guard, which stays held until the `done` it hands out is called.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { UserManager } from '../../models/user/user_manager';
import { pickImage, type ImageSource, type PickedImage } from '../../platform/image_picker';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsString } from '../../utils/utils_string';
import { UNKNOWN_ERROR_MESSAGE } from '../../models/communication/dataModel/network_response_data_model';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ProfileViewModel, type ProfileValues } from './viewModel/profile_view_model';
import './settings_profile_screen.css';

const DEFAULT_AVATAR = 'assets/images/user_default.png';
const SMS_WITHOUT_PHONE_MESSAGE =
  "You won't be able to receive SMS until you enter phone number.\nAre you sure you want to continue?";

/**
 * Limited to the boolean entries, so that a check row can flip whichever one it is given with a
 * plain negation.
 */
type NotificationFlag = 'notifyByMessage' | 'notifyByEmail' | 'notifyBySMS';

/** A remote image being loaded: what to draw and, when the size is known, the share received (0 to 1). */
interface RemoteImage {
  src: string | undefined;
  /**
   * Undefined turns the ring without a measure; exactly 1 removes it, which is also what the drawn
   * image reports once it has loaded.
   */
  progress: number | undefined;
  /**
   * Set when the image element itself cannot draw the picture; the default avatar then takes over.
   */
  failed: boolean;
}

/**
 * Loads the image at the address with its progress. Where the bytes cannot be read (an image host without
 * CORS headers), the image element loads it itself and the ring just turns until it is drawn.
 */
function useRemoteImage(url: string): [RemoteImage, (state: Partial<RemoteImage>) => void] {
  const [image, setImage] = useState<RemoteImage>({ src: undefined, progress: undefined, failed: false });
  // Merges into the current state, so a change to one field, such as the progress, leaves the
  // address and the failure flag alone.
  const update = (state: Partial<RemoteImage>): void => setImage((current) => ({ ...current, ...state }));

  useEffect(() => {
    // Clears the previous address's picture, progress and failure, so that an earlier failure does
    // not hide a new photo.
    setImage({ src: undefined, progress: undefined, failed: false });
    // An empty address means there is nothing to fetch. The screen passes one while a picked file
    // is shown, and that change also runs the previous cleanup, which stops a download still under
    // way.
    if (url === '') return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const load = async (): Promise<void> => {
      const response = await fetch(url, { signal: abort.signal });
      // Fetch resolves on HTTP errors too, so they are thrown here to reach the fallback below, as
      // a network failure does.
      if (!response.ok || !response.body) throw new Error('HTTP ' + response.status);
      // A missing header becomes an empty string and then 0, which leaves the progress undefined
      // and the ring turning.
      const total = Number(response.headers.get('content-length') ?? '');
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // With 200000 bytes announced and 50000 read, the share is 0.25. The cap matters for
        // compressed replies: the header counts the bytes sent, while the reader gives decoded
        // ones, so 1500 read against 1000 announced would otherwise give 1.5.
        if (total > 0) setImage((current) => ({ ...current, progress: Math.min(received / total, 1) }));
      }
      const type = response.headers.get('content-type') ?? '';
      // The image is drawn from the bytes already read, so it is not requested a second time.
      objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
      setImage((current) => ({ ...current, src: objectUrl }));
    };
    load().catch(() => {
      // Aborting rejects the fetch or the read as well. Without this check, a download stopped by
      // a change of address would write its old address over the state of the new one.
      if (!abort.signal.aborted) setImage({ src: url, progress: undefined, failed: false });
    });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return [image, update];
}

/** A ring filled by the share received, or turning while the share is unknown. */
function ProgressRing({ progress }: { progress: number | undefined }): ReactNode {
  // Radius 16 gives a circumference of about 100.5, used as the length of a single dash. The
  // offset hides the part not yet received: at 0.25 it is about 75.4, leaving about 25.1 drawn. An
  // unknown share draws the same quarter, which the spin class turns. The rotation by -90 degrees
  // makes the arc start at the top.
  const radius = 16;
  const circumference = 2 * Math.PI * radius;
  const determinate = progress !== undefined;
  return (
    <svg
      className={'nv-profile-photo-ring' + (determinate ? '' : ' nv-profile-photo-ring-spin')}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="Loading photo"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(progress * 100) : undefined}
    >
      <circle cx="20" cy="20" r={radius} fill="none" stroke="rgba(73, 159, 221, 0.2)" strokeWidth="4" />
      <circle
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke="#499FDD"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - (determinate ? progress : 0.25))}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, gives the general
 * message, so the toast is not blank.
 */
function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : UNKNOWN_ERROR_MESSAGE;
}

/** The signed-in user's profile: name, phone, photo and notification channels. */
export function SettingsProfileScreen(): ReactNode {
  const base = useBaseScreen();
  // One Save or photo change at a time, until its answer is handled.
  const step = useAttemptGuard();
  // The one copy of the entries: the fields show it and every edit replaces it.
  const [viewModel, setViewModel] = useState<ProfileViewModel>(_refreshFields);
  const [photoFile, setPhotoFile] = useState<PickedImage | undefined>(undefined);
  // The stored photo is loaded only while no file has been picked.
  const [remoteImage, updateRemoteImage] = useRemoteImage(photoFile ? '' : viewModel.photo);

  useEffect(
    () => () => {
      // Runs when another file replaces this one and when the screen closes. Only `blob:`
      // addresses hold memory that must be released; other forms of preview address are left
      // alone.
      if (photoFile?.previewUrl.startsWith('blob:')) URL.revokeObjectURL(photoFile.previewUrl);
    },
    [photoFile],
  );

  // Serves as the initializer of the state above, so it runs for the first render only, and later
  // renders keep what the user has typed.
  function _refreshFields(): ProfileViewModel {
    const profile = new ProfileViewModel();
    profile.initializeFromProfile();
    // The field shows the number, and Save sends what the field shows.
    profile.phone = UtilsString.beautifyTenDigitPhoneNumber(profile.phone);
    return profile;
  }

  function edit(change: Partial<ProfileValues>): void {
    // Builds on the current entries, not on those of the last render, so two edits in a row both
    // survive. The copy is a new object because React skips the render when it is given the same
    // one.
    setViewModel((current) => current.copyWith(change));
  }

  /** The name and the phone are the fields' texts as they stand. */
  function validateFields(): boolean {
    if (viewModel.name === '') {
      base.showToast('Please enter name');
      return false;
    }
    return true;
  }

  // The guard is held until `done` runs, so each path must pass it on: a refused name calls it at
  // once, the warning gets it in both callbacks, and the update calls it when the reply comes.
  function onSaveProfile(done: () => void): void {
    if (!validateFields()) return done();
    // This warns but does not forbid: an empty phone with SMS on asks first, and going on sends
    // both as they stand. An empty phone with SMS off is sent without a question.
    if (viewModel.phone === '' && viewModel.notifyBySMS) {
      UtilsBaseFunction.showAlertWithMultipleButton(
        'Warning',
        SMS_WITHOUT_PHONE_MESSAGE,
        () => updateUserProfile(done),
        done,
      );
      return;
    }
    updateUserProfile(done);
  }

  // Sends every entry, not only the changed ones, and the disabled email field goes along. The
  // guard is let go on success and on failure alike, before the toast.
  function updateUserProfile(done: () => void): void {
    base.showProgressHUD();
    UserManager.sharedInstance.requestUpdateUserWithDictionary(viewModel.serialize(), (response) => {
      base.hideProgressHUD();
      done();
      if (response.isSuccess()) base.showToast('Your profile is successfully updated.');
      else base.showToast(response.getBeautifiedErrorMessage());
    });
  }

  function pickPhoto(source: ImageSource, done: () => void): void {
    // Not held while the picker is open: a cancelled pick may never answer in a browser.
    done();
    pickImage(source).then(
      (file) => {
        // A pick that ends without a file leaves the photo as it was and uploads nothing.
        if (!file) return;
        // The preview appears at once, before the server has answered the upload.
        setPhotoFile(file);
        photoUpdate(file);
      },
      (error: unknown) => {
        UtilsGeneral.log('SettingsProfileScreen - image picker: ' + String(error));
        base.showToast(errorText(error));
      },
    );
  }

  function photoUpdate(file: PickedImage): void {
    base.showProgressHUD();
    UserManager.sharedInstance.requestUpdateUserPhoto(file, (response) => {
      base.hideProgressHUD();
      if (response.isSuccess()) {
        base.showToast('Your profile photo is successfully updated.');
        // Save sends the photo address too, so the new one must replace the old here, or the next
        // Save would send the previous photo's address. Text typed during the upload is kept, as
        // the edit starts from the current entries.
        edit({ photo: UtilsString.parseString(response.payload.url) });
      } else {
        base.showToast(response.getBeautifiedErrorMessage());
      }
    });
  }

  // Three sources in order: the picked file, then the stored photo unless drawing it failed, then
  // the default avatar. For a stored photo, the ring can lie beside the image until the image
  // reports that it has loaded.
  function renderPhoto(): ReactNode {
    if (photoFile && photoFile.path !== '') {
      return <img className="nv-profile-photo-image" src={photoFile.previewUrl} alt="Profile photo" />;
    }
    if (viewModel.photo !== '' && !remoteImage.failed) {
      return (
        <>
          {remoteImage.src !== undefined && (
            <img
              className="nv-profile-photo-image"
              src={remoteImage.src}
              alt="Profile photo"
              onLoad={() => updateRemoteImage({ progress: 1 })}
              onError={() => updateRemoteImage({ failed: true })}
            />
          )}
          {remoteImage.progress !== 1 && <ProgressRing progress={remoteImage.progress} />}
        </>
      );
    }
    return <img className="nv-profile-photo-image" src={DEFAULT_AVATAR} alt="Profile photo" />;
  }

  // The row keeps no state of its own: it reads the flag from the view model, and a click writes
  // the opposite back under the same key, leaving the other two flags as they are.
  function checkRow(label: string, flag: NotificationFlag): ReactNode {
    const on = viewModel[flag];
    return (
      <button
        type="button"
        className="nv-profile-check-row"
        role="checkbox"
        aria-checked={on}
        onClick={() => edit({ [flag]: !on })}
      >
        <img
          src={on ? 'assets/images/rect_selected_gray.png' : 'assets/images/rect_not_selected_gray.png'}
          alt=""
          width={20}
          height={20}
        />
        <span>{label}</span>
      </button>
    );
  }

  // The photo button hands `done` to both picks and to the chooser's third callback, so the guard
  // it shares with Save can be let go on each of them.
  return (
    <div className="nv-entry-body nv-profile" data-testid="settings-profile-screen">
      <div className="nv-profile-photo">
        <div className="nv-profile-photo-circle">{renderPhoto()}</div>
        <button
          type="button"
          className="nv-profile-photo-edit"
          aria-label="Change photo"
          onClick={() =>
            void step.run((done) =>
              UtilsBaseFunction.showImagePicker(
                () => pickPhoto('camera', done),
                () => pickPhoto('gallery', done),
                done,
              ),
            )
          }
        >
          <img src="assets/images/ic_edit_circle_blue.png" alt="" width={28} height={28} />
        </button>
      </div>

      <div className="nv-profile-card">
        <label className="nv-profile-label" htmlFor="nv-profile-name">
          Name
        </label>
        <input
          id="nv-profile-name"
          className="nv-profile-field"
          type="text"
          inputMode="email"
          autoComplete="name"
          value={viewModel.name}
          onChange={(event) => edit({ name: event.target.value })}
        />

        <label className="nv-profile-label" htmlFor="nv-profile-email">
          Email
        </label>
        <input
          id="nv-profile-email"
          className="nv-profile-field"
          type="text"
          value={viewModel.email}
          disabled
        />

        <label className="nv-profile-label" htmlFor="nv-profile-phone">
          Phone
        </label>
        <input
          id="nv-profile-phone"
          className="nv-profile-field"
          type="text"
          inputMode="decimal"
          autoComplete="tel"
          value={viewModel.phone}
          onChange={(event) => edit({ phone: event.target.value })}
        />

        <div className="nv-profile-label nv-profile-section">Notification Preferences</div>
        {checkRow('Push Notification', 'notifyByMessage')}
        {checkRow('Email', 'notifyByEmail')}
        {checkRow('SMS', 'notifyBySMS')}

        <button type="button" className="nv-profile-save" onClick={() => void step.run(onSaveProfile)}>
          Save
        </button>
      </div>
    </div>
  );
}
