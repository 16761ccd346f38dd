/*
 * Shows one user's profile and works out whether the viewer may edit it. The constructor takes an
 * id from the navigation parameters, compares it with the stored user id, and only then requests
 * the profile. The answer comes back through callbacks that write the profile or the failure and
 * then redraw. Editing hands a callback to the edit route; once called, it drops the shown profile
 * and reloads it after a short delay.
 */
import { ChangeDetectorRef, Component, OnDestroy } from '@angular/core';
import { UserService } from '../../../api/user.service';
import { Profile } from '../../../models/profile';
import { AppManagerService } from '../../../services/app-manager';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';

export const EDIT_PROFILE_ROUTE = 'edit-profile';
/** Time the server is given to serve the saved profile before it is asked again. */
export const PROFILE_RELOAD_DELAY = 200;

export type ProfileTab = 'roles' | 'expertise';

export interface ContactSection {
  kind: 'corporate' | 'personal';
  title: string;
  email?: string;
  phone?: string;
}

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnDestroy {
  /**
   * Without a passed id this stays null until the stored id arrives, so nothing is requested
   * before then.
   */
  uid: string | number | null;
  editable = false;
  profile?: Profile;
  /** What ended the last load, shown with a retry in place of the loader. */
  failure: unknown = null;
  tab: ProfileTab = 'roles';
  readonly showHeader: boolean;
  private reloadTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor(
    public nav: NavService,
    private localUser: LocalUserService,
    private user: UserService,
    private appManager: AppManagerService,
    private cdr: ChangeDetectorRef,
  ) {
    this.showHeader = !this.nav.isMainPage();
    const given = this.nav.param('userId');
    this.uid = given;
    // The first request waits for this promise, because both the id to ask for and the edit right
    // depend on the stored id.
    this.localUser.userId().then((stored) => {
      if (given === null) {
        this.uid = stored;
        this.editable = true;
      } else {
        // Compared as strings, so a stored 42 matches a passed '42'. The null check comes first
        // because String(null) would equal a passed 'null'.
        this.editable = stored !== null && String(stored) === String(given);
      }
      this.refreshProfile();
    });
  }

  /**
   * Both sections are returned even before the profile is loaded, with email and phone undefined.
   */
  get contactSections(): ContactSection[] {
    const p = this.profile;
    return [
      { kind: 'corporate', title: 'pages.profile.contact.corporate', email: p?.emailWork, phone: p?.phoneWork },
      { kind: 'personal', title: 'pages.profile.contact.personal', email: p?.emailPersonal, phone: p?.phonePersonal },
    ];
  }

  get emptyImage(): string {
    return this.appManager.assets['expertise'] ?? '';
  }

  refreshProfile(): void {
    this.failure = null;
    this.user.profile({
      userId: this.uid,
      returnClass: true,
      onReceived: (profile: Profile) => {
        this.profile = profile;
        this.redraw();
      },
      onFailed: (failure: unknown) => {
        this.failure = failure;
        this.redraw();
      },
    });
  }

  editProfile(): void {
    this.nav.to(EDIT_PROFILE_ROUTE, { callback: () => this.onProfileSaved() });
  }

  setTab(tab: ProfileTab): void {
    this.tab = tab;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.reloadTimer);
  }

  private onProfileSaved(): void {
    this.profile = undefined;
    this.redraw();
    // A second save within the 200 ms replaces the pending reload, so one request goes out instead
    // of two.
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => this.refreshProfile(), PROFILE_RELOAD_DELAY);
  }

  private redraw(): void {
    // Angular throws when detectChanges runs on a destroyed view, and a profile answer can arrive
    // after the page is gone.
    if (!this.destroyed) this.cdr.detectChanges();
  }
}
