/*
 * Loads one user's profile for editing, lets the user choose a new photo, and saves photo and
 * details in two separate requests. The constructor asks for the profile, and its arrival fills
 * the preview and the field list. A chosen photo shows as a preview at once, while its bytes are
 * read in the background for the next save. Saving sends those bytes first and the contact details
 * second, and the details go out even if the photo failed. One loading flag spans both requests.
 */
import { Component } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';
import { UserService } from '../../../api/user.service';
import { Profile } from '../../../models/profile';
import { HttpError, HttpService } from '../../../services/http';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { ERROR_TOAST_DURATION, UtilsService } from '../../../services/Utils/utils.service';

export const PROFILE_PHOTO_ENDPOINT = 'user.profile_photo';

/** Errors that already brought the HTTP service's own connection or time-out alert. */
const CENTRALLY_ALERTED = ['Not connected', 'timeout'];

export type ProfileFieldName = 'emailPersonal' | 'phonePersonal' | 'publicInfo';

export interface ProfileField {
  label: string;
  field: ProfileFieldName;
  type: 'text' | 'switch';
}

/** The chosen photo's bytes, read from the local address the camera gave. */
export function readPhoto(webPath: string): Promise<Blob> {
  return fetch(webPath).then((answer) => answer.blob());
}

@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['./edit-profile.page.scss'],
  standalone: false,
})
export class EditProfilePage {
  profile?: Profile;
  imageSrc = '';
  /**
   * Set once a chosen photo has been read and cleared once it has been sent; while it is
   * undefined, saveProfile skips the upload.
   */
  selectedImage?: Blob;
  loading = false;
  callback?: () => void;
  fields: ProfileField[] = [];
  /** Set when the last save's photo did not reach the server, so the user can be told. */
  photoFailed = false;
  readonly userId: string | number | null;
  /**
   * Held as a field and called through the instance, so the reader can be replaced on a single
   * page object.
   */
  readPhoto = readPhoto;

  constructor(
    public nav: NavService,
    public translate: TranslateService,
    private localUser: LocalUserService,
    private utils: UtilsService,
    private system: SystemService,
    private http: HttpService,
    private user: UserService,
    private actionSheets: ActionSheetController,
  ) {
    // Registers the two icons under the names that the action sheet in selectImage refers to.
    addIcons({ camera, images });
    // The photo is taken in a tap, in which the web's file picker must open.
    this.system.camera.prepare();
    this.userId = this.nav.param('userId');
    this.callback = this.nav.param('callback') ?? undefined;
    this.user.profile({
      userId: this.userId,
      returnClass: true,
      onReceived: (profile: Profile) => {
        this.profile = profile;
        this.imageSrc = profile.image ?? '';
        this.loadFields();
      },
    });
  }

  loadFields(): void {
    this.fields = [
      { label: 'pages.edit-profile.personal-email', field: 'emailPersonal', type: 'text' },
      { label: 'pages.edit-profile.personal-phone', field: 'phonePersonal', type: 'text' },
      { label: 'pages.edit-profile.visibility', field: 'publicInfo', type: 'switch' },
    ];
  }

  async selectImage(): Promise<void> {
    const withIcons = !this.system.iOS;
    const buttons: ActionSheetButton[] = [
      {
        text: this.translate.translate('generic.multimedia.takephoto'),
        icon: withIcons ? 'camera' : undefined,
        // The handler returns nothing rather than false, so Ionic closes the sheet without waiting
        // for the photo.
        handler: () => this.captureImage(false),
      },
      {
        text: this.translate.translate('generic.multimedia.gallery'),
        icon: withIcons ? 'images' : undefined,
        handler: () => this.captureImage(true),
      },
    ];
    const sheet = await this.actionSheets.create({ buttons });
    await sheet.present();
  }

  captureImage(useAlbum: boolean): void {
    this.system.camera.take(useAlbum).then((photo) => {
      // Without a photo address the earlier preview and bytes stay as they were.
      if (!photo?.webPath) return;
      const webPath = photo.webPath;
      // This address is also the mark the finished read is checked against: if A is chosen and
      // then B, a late read of A finds B here and drops its bytes.
      this.imageSrc = webPath;
      this.readPhoto(webPath).then(
        (blob) => {
          // Only the latest choice counts, even when an earlier read ends after it.
          if (this.imageSrc === webPath) this.selectedImage = blob;
        },
        (err) => console.error('Photo could not be read', err),
      );
    });
  }

  async saveProfile(): Promise<void> {
    // Nothing can be saved before the profile has arrived, and a second tap during a running save
    // is ignored.
    if (!this.profile || this.loading) return;
    if (!this.profile.publicInfo) {
      this.utils.alert({ text: this.translate.translate('pages.edit-profile.public_alert') });
      return;
    }
    this.loading = true;
    // Cleared for each save, so an earlier failure is not reported again by a later success.
    this.photoFailed = false;
    // Awaited, so photoFailed is settled before the success handler in finishSaveProfile reads it.
    if (this.selectedImage) await this.uploadImage();
    this.finishSaveProfile();
  }

  /** Settles whatever the server says; a refused or unanswered upload is remembered, not thrown. */
  async uploadImage(): Promise<string> {
    const userId = String(await this.localUser.userId());
    const image = this.selectedImage as Blob;
    try {
      await this.http.upload({
        endpoint: PROFILE_PHOTO_ENDPOINT,
        file: image,
        fileType: 'blob',
        filename: `${userId}_${new Date().toISOString()}.jpg`,
      });
      // Sent once: a retry after a failed update need not send the same photo again.
      this.selectedImage = undefined;
    } catch (err) {
      console.error('Profile photo upload failed', err);
      this.photoFailed = true;
    }
    return userId;
  }

  finishSaveProfile(): void {
    const profile = this.profile as Profile;
    this.user.editProfile(
      { phonePersonal: profile.phonePersonal, emailPersonal: profile.emailPersonal, personalInfoPublic: profile.publicInfo },
      () => {
        this.loading = false;
        // The toast waits until the details are saved; the page still closes, because only the
        // photo was lost.
        if (this.photoFailed) this.utils.toast(this.translate.translate('pages.edit-profile.profile-photo.error'), ERROR_TOAST_DURATION);
        this.callback?.();
        this.nav.back();
      },
      (error: HttpError) => {
        // The page stays open with saving enabled again, and a photo that was already sent is not
        // uploaded a second time.
        this.loading = false;
        this.alertFailure(error);
      },
    );
  }

  private alertFailure(error: HttpError): void {
    // The error's own message comes first, then silence for failures already alerted elsewhere,
    // then the general text. An error without a type also ends at the general text.
    if (error?.message) {
      this.utils.alert({ text: error.message });
      return;
    }
    if (CENTRALLY_ALERTED.includes(error?.type?.())) return;
    this.utils.alert({ text: this.translate.translate('errors.unknown') });
  }
}
